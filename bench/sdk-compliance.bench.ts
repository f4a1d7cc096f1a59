/*
 * Runs one compliance cold start against a local backend and prints the consent figures it
 * returns; a chain that does not settle fails the test instead of reporting numbers.
 */
import { test } from 'vitest';
import { LocalBackend } from '../test/support/backend/LocalBackend.js';
import { complianceColdStart } from '../test/support/ComplianceRun.js';

test('bench sdk-compliance', async () => {
  const backend = await LocalBackend.start();
  try {
    const f = await complianceColdStart(backend);
    if (!f.settled) throw new Error('the compliance chain did not settle');
    console.log(
      `bench sdk-compliance requests_before_consent=${f.requestsBeforeConsent} pii_before_consent=${f.piiBeforeConsent} pii_leaks=${f.piiLeaks}`,
    );
  } finally {
    await backend.close();
  }
}, 120_000);
