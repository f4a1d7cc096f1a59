import { expect, it } from 'vitest';
import { Engine } from '../../../../src/engine/index.js';
import { SdkManager } from '../../../../src/SDK/SdkManager.js';
import { SdkUtils } from '../../../../src/SDK/core/SdkUtils.js';
import { backendForFile, LocalBackend } from '../../../support/backend/LocalBackend.js';
import { complianceColdStart, TYPED_ID, TYPED_NAME } from '../../../support/ComplianceRun.js';

let backend: LocalBackend;
backendForFile((b) => (backend = b));

it('a first start on a consent host: login, panel, consent, status query, form, check; the typed values only in the check body', async () => {
  const f = await complianceColdStart(backend);
  expect(f.settled).toBe(true);
  expect(f.requestsBeforeConsent).toBeGreaterThanOrEqual(1);
  expect(f.piiBeforeConsent).toBe(0);
  expect(f.leakPlaces).toEqual([]);
  expect(f.check!.json).toMatchObject({ idNum: TYPED_ID, realName: TYPED_NAME });
  expect(backend.requests.map((r) => r.path).slice(0, 3)).toEqual([
    '/mini/login/login',
    '/app/antiAddiction/authenticationQuery',
    '/app/antiAddiction/authenticationCheck',
  ]);
  expect([Engine.storage.getItem('turvin_needShowOk'), Engine.storage.getItem('turvin_ageAppropriateOk')]).toEqual([
    '0',
    'true',
  ]);
  // the start is counted once the chain is through, and the host's id is sent from then on
  expect(SdkUtils.getActivateNum()).toBe(1);
  expect(SdkManager.withholdsIds()).toBe(false);
});
