import { Engine } from '../../engine/index.js';

/** Date texts and countdowns on the engine's wall clock. */
export class TimerOp {
  /** Today as year/month/day without leading zeros (2024/3/5). */
  static GetDateDir(): string {
    const d = Engine.time.date();
    return `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`;
  }

  /** Today's local midnight in ms since the epoch. */
  static getDayZeroTime(): number {
    const d = Engine.time.date();
    d.setHours(0, 0, 0, 0);
    return d.getTime();
  }

  static TimeLog(): void {
    console.log('log时间:', Engine.time.date().getSeconds(), 'S');
  }

  /** Remaining time of a countdown of `countDownTime` seconds that began at `lastTime` (ms). */
  static CountDownMinSecGetStr(countDownTime: number, lastTime: number): string {
    const remain = countDownTime - (Engine.time.now() - lastTime) / 1000;
    if (!(remain > 0)) return '00:00';
    const min = Math.floor(remain / 60);
    const sec = Math.floor(remain % 60);
    return `${two(min)}:${two(sec)}`;
  }
}

function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}
