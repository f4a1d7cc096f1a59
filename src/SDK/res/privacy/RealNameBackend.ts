import { SdkNetUtils, type RequestOutcome } from '../../core/SdkNetUtils.js';
import { SdkDevice } from '../../state/SdkDevice.js';
import { SdkHost } from '../../state/SdkHost.js';
import { logInfo } from '../../core/SdkLog.js';

/** Both real-name requests end by this bound (ms). */
export const REAL_NAME_WAIT_MS = 10000;

export const QUERY_PATH = '/app/antiAddiction/authenticationQuery';
export const CHECK_PATH = '/app/antiAddiction/authenticationCheck';

/** The status query's outcome: the status when the backend answered readably, else null. */
export type QueryAnswer = { ok: true; status: unknown } | { ok: false };

/** A check's outcome: `code` 200 or 500 as a number (NaN otherwise), the status and message when given. */
export interface CheckAnswer {
  code: number;
  status: unknown;
  msg: unknown;
}

const FAILED: CheckAnswer = { code: NaN, status: undefined, msg: undefined };

function readJson(out: RequestOutcome): Record<string, unknown> | null {
  if (out.kind !== 'ok') return null;
  try {
    const v: unknown = JSON.parse(out.text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function statusOf(rec: Record<string, unknown>): unknown {
  const data = rec.data;
  return data && typeof data === 'object' ? (data as Record<string, unknown>).authenticationStatus : undefined;
}

/** How the outcome reads in a log line: kind and HTTP status only, never a body. */
function outcomeLine(out: RequestOutcome): string {
  return out.kind + ('status' in out ? ' ' + out.status : '');
}

/**
 * The publisher's real-name requests, on the log host on every host (the shells included). The
 * check's body carries the name and the identity number; nothing else sees them.
 */
export const RealNameBackend = {
  query(uuid: string, done: (answer: QueryAnswer) => void): void {
    SdkNetUtils.request({
      method: 'GET',
      url: SdkNetUtils.role('logHost') + QUERY_PATH + '?uuid=' + encodeURIComponent(uuid),
      timeoutMs: REAL_NAME_WAIT_MS,
      done: (out) => {
        const rec = readJson(out);
        if (!rec) {
          logInfo('实名认证状态查询失败', outcomeLine(out));
          done({ ok: false });
          return;
        }
        done({ ok: true, status: statusOf(rec) });
      },
    });
  },

  check(idNum: string, realName: string, uuid: string, done: (answer: CheckAnswer) => void): void {
    const sdk = SdkHost.adapter;
    const ptName = sdk?.ptName ?? 'web';
    SdkNetUtils.request({
      method: 'POST',
      url: SdkNetUtils.role('logHost') + CHECK_PATH,
      timeoutMs: REAL_NAME_WAIT_MS,
      body: JSON.stringify({ idNum, realName, uuid }),
      prepare: (req) => {
        req.timeout = REAL_NAME_WAIT_MS;
        req.setRequestHeader('Content-type', 'application/json; charset=utf-8');
        req.setRequestHeader('channel', ptName === 'ios' ? 'appstore' : ptName);
        req.setRequestHeader('platform', String(sdk?.ptType ?? 4));
        req.setRequestHeader('umid', SdkDevice.getQGameId());
      },
      done: (out) => {
        const rec = readJson(out);
        if (!rec) {
          logInfo('实名认证请求失败', outcomeLine(out));
          done(FAILED);
          return;
        }
        const code = typeof rec.code === 'number' || typeof rec.code === 'string' ? Number(rec.code) : NaN;
        done({ code, status: statusOf(rec), msg: rec.msg });
      },
    });
  },
};
