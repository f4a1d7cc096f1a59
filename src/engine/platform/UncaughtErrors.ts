/** A loop failing with ever new texts (a counter in the message) must not bury the page in alerts. */
const MAX_ALERTS = 5;
/** Lines of the stack shown under the message. */
const STACK_LINES = 4;

/**
 * Script errors that nothing caught: the engine's own guards (timers, hooks, tweens, listeners,
 * load completions, frame steps) and the page's error handler hand them here. Each is logged;
 * while the alert is on, it is also shown through the host's alert, once per distinct error, so
 * a frame loop that fails every frame shows its error once.
 */
export class UncaughtErrors {
  /** The engine's alert for uncaught script errors; off until the game switches it on. */
  alertOn = false;
  /** The host's alert; without one errors are only logged. */
  alert: ((text: string) => void) | null = null;
  private _shown = new Set<string>();

  /** Logs an error one of the engine's guards caught (the line reads `label`, then the error), and shows it. */
  report(label: string, error: unknown): void {
    console.error(label, error);
    this.show(error);
  }

  /** Shows an error through the host's alert while the alert is on (the page has logged it already). */
  show(error: unknown): void {
    if (!this.alertOn || !this.alert) return;
    const text = describe(error);
    if (this._shown.has(text) || this._shown.size >= MAX_ALERTS) return;
    this._shown.add(text);
    try {
      this.alert(text);
    } catch (e) {
      console.warn('the host could not show the error:', e);
    }
  }

  reset(): void {
    this.alertOn = false;
    this.alert = null;
    this._shown.clear();
  }
}

/** The message and the first lines of where it came from. */
function describe(error: unknown): string {
  if (error instanceof Error) {
    const head = `${error.name}: ${error.message}`;
    const frames = (error.stack ?? '')
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l.startsWith('at ') || /@/.test(l))
      .slice(0, STACK_LINES);
    return [head, ...frames].join('\n');
  }
  return String(error);
}

/** The one set the engine and its guards share. */
export const uncaught = new UncaughtErrors();
