import { onEngineReset, type Node } from '../../engine/index.js';
import { SdkFlags } from '../state/SdkFlags.js';

/** The debug log panel as the log line reaches it. */
export interface DebugLogPanel {
  owner?: Node | null;
  addTitle?: (line: string) => void;
}

/**
 * The SDK's log line and its mirror: while a tester has a debug log panel open, each line is also
 * handed to `sendMsg` and appended to the newest panel.
 */
export const SdkLog = {
  /** The newest debug log panel's script (it may have been closed since). */
  panel: null as unknown,
  /** Receives each mirrored line; nothing replaces it. */
  sendMsg: ((_line: string) => {}) as (line: string) => void,
};

onEngineReset(() => {
  SdkLog.panel = null;
  SdkLog.sendMsg = () => {};
});

/**
 * A text of the values as the log panel shows them: records as JSON, a missing value as nothing,
 * single blanks between. A record JSON cannot write (a cycle, a big integer) is "[unprintable]".
 */
export function panelLine(values: unknown[]): string {
  return values
    .map((v) => {
      if (v === undefined) return '';
      if (v !== null && typeof v === 'object') {
        try {
          return JSON.stringify(v) ?? '';
        } catch {
          return '[unprintable]';
        }
      }
      try {
        return String(v);
      } catch {
        return '[unprintable]';
      }
    })
    .join(' ');
}

/**
 * `text` with each secret cut out, as it was sent and as a query escapes it: a backend's refusal
 * may echo the login code it was given.
 */
export function withoutSecrets(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const s of secrets) {
    if (!s) continue;
    for (const form of new Set([s, encodeURIComponent(s)])) out = out.split(form).join('***');
  }
  return out;
}

/** The SDK log line ("sdk---" and the values); mirrored into the debug log panel while it exists. */
export function logInfo(...data: unknown[]): void {
  if (!SdkFlags.logDebug || data.length === 0) return;
  console.log('sdk---', ...data);
  const panel = SdkLog.panel as DebugLogPanel | null;
  if (panel && panel.owner && !panel.owner.destroyed) {
    const line = panelLine(['sdk---', ...data]);
    try {
      SdkLog.sendMsg(line);
      panel.addTitle?.(line);
    } catch {
      // the mirror never stops a log line
    }
  }
}
