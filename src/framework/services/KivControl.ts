import { Engine, onEngineReset } from '../../engine/index.js';
import { KivClick } from '../presentation/KivClick.js';
import { KivStorage } from './KivStorage.js';
import { KivTimer } from './KivTimer.js';
import { readJSON, readNumber, sample, writeNumber } from './storage/StoredForm.js';
import { liveMember } from './storage/LiveMember.js';
import { STORED_MAX, inRange } from './storage/StoredRange.js';

/**
 * The level record with its loop, the launch history with its counters, and the player record,
 * all persisted at the moment they change.
 */
export namespace KivControl {
  const LEVEL = 'Game/level';
  const LEVEL_DISPLAY = 'Game/levelDisplay';
  const INFO = 'Login/info';
  const TOTAL = 'Login/totalNum';
  const TODAY = 'Login/todayNum';
  /** Launch records kept: the readers look back a few launches only, and the list must not grow for ever. */
  export const INFO_KEEP = 100;

  /** The bad text last reported per key, so a value read every frame logs once. */
  const reported = new Map<string, string>();

  function reportBad(key: string, text: string): void {
    if (reported.get(key) === text) return;
    reported.set(key, text);
    console.warn(`KivControl: "${key}" holds "${sample(text)}", not a number; reading the default`);
  }

  /** A stored number, or `fallback` when missing; an unreadable one also logs and yields `fallback`. */
  function storedNumber(key: string, fallback: () => number): { value: number; readable: boolean } {
    const r = readNumber(key);
    if (r.state === 'ok') return { value: r.value, readable: true };
    if (r.state === 'bad') {
      reportBad(key, r.text);
      return { value: fallback(), readable: false };
    }
    return { value: fallback(), readable: true };
  }

  function isNumber(v: unknown, what: string): v is number {
    if (typeof v === 'number' && Number.isFinite(v)) return true;
    console.warn(`KivControl: ${what} must be a number, not ${String(v)}; nothing stored`);
    return false;
  }

  class _Game {
    levelLoop = -1;
    levelLoopSection: [number, number] = [-1, -1];
    /** Levels the game has (its level table's rows); a stored level above it reads as the last. */
    levelCount = STORED_MAX;
    private _pause = false;

    constructor(
      levelLoop = -1,
      levelLoopSection: [number, number] = [-1, -1],
      _statShow = false,
      multiTouchEnabled = false,
    ) {
      this.levelLoop = levelLoop;
      this.levelLoopSection = levelLoopSection;
      Engine.stage.multiTouchEnabled = !!multiTouchEnabled;
    }

    /** The current level, a whole number from 1; a missing item is stored as 1. */
    get level(): number {
      const r = readNumber(LEVEL);
      if (r.state === 'ok') return inRange(LEVEL, r.value, 1, Math.max(1, this.levelCount));
      if (r.state === 'bad') {
        reportBad(LEVEL, r.text);
        return 1;
      }
      writeNumber(LEVEL, 1);
      return 1;
    }

    /**
     * Past the loop level the stored level returns into the loop section while the shown
     * number goes on counting up (30, 31, 32, ...); a lower level written below the loop is
     * shown as it is.
     */
    set level(v: number) {
      if (!isNumber(v, 'a level')) return;
      // the shown and the stored level change together or not at all
      Engine.storage.group(() => this.storeLevel(v));
    }

    private storeLevel(v: number): void {
      const cur = storedNumber(LEVEL, () => 1);
      const c = inRange(LEVEL, cur.value, 1, Math.max(1, this.levelCount));
      if (cur.readable && v > c) this.levelDisplay = this.levelDisplay + (v - c);
      if (this.levelLoop !== -1 && v >= this.levelLoop) {
        const back = this.levelLoopSection?.[0];
        writeNumber(LEVEL, back !== undefined && back !== -1 ? back : 1);
        return;
      }
      writeNumber(LEVEL, v);
      // a raise was counted above; only a lower level (or one over an unreadable level) is shown as it is
      if (v <= this.levelLoop && (v < c || !cur.readable)) writeNumber(LEVEL_DISPLAY, v);
    }

    /** The number shown to the player; the level itself while none is stored. */
    get levelDisplay(): number {
      return inRange(LEVEL_DISPLAY, storedNumber(LEVEL_DISPLAY, () => this.level).value, 1, STORED_MAX);
    }
    set levelDisplay(v: number) {
      if (isNumber(v, 'a shown level')) writeNumber(LEVEL_DISPLAY, v);
    }

    /** Pausing stops every framework loop and all input; resuming lets both run again. */
    get pause(): boolean {
      return this._pause;
    }
    set pause(v: boolean) {
      this._pause = !!v;
      KivTimer.onOff = !v;
      KivClick.Filter.setValue(v ? KivClick.EmfilterType.none : KivClick.EmfilterType.all);
    }
  }

  /** year, month 1 to 12, day of the month, weekday (Sunday 0), hour, minute, second, in local time. */
  export type LaunchRecord = number[];

  function launchRecord(d: Date): LaunchRecord {
    return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getDay(), d.getHours(), d.getMinutes(), d.getSeconds()];
  }

  /** Same calendar day as `d`: year, month and day, not the day of the month alone. */
  function sameDay(rec: LaunchRecord | undefined, d: Date): boolean {
    return !!rec && rec[0] === d.getFullYear() && rec[1] === d.getMonth() + 1 && rec[2] === d.getDate();
  }

  /** Seven whole numbers; anything else in the history is dropped when read. */
  function isLaunchRecord(r: unknown): r is LaunchRecord {
    return Array.isArray(r) && r.length === 7 && r.every((n) => Number.isInteger(n));
  }

  function sameDayRecords(a: LaunchRecord | undefined, b: LaunchRecord | undefined): boolean {
    return !!a && !!b && a[0] === b[0] && a[1] === b[1] && a[2] === b[2];
  }

  export class _Login {
    readonly info = KivStorage.arrayArray(INFO);

    /** Records this launch; `launch` false only reads the stored history. */
    constructor(launch = true) {
      if (!launch) return;
      Engine.storage.group(() => this.recordLaunch());
    }

    private recordLaunch(): void {
      const now = Engine.time.date();
      const stored = this.records;
      const before = stored[stored.length - 1] as LaunchRecord | undefined;
      const list = [...stored, launchRecord(now)];
      this.info.value = list.length > INFO_KEEP ? list.slice(list.length - INFO_KEEP) : list;
      this.totalNum = this.totalNum + 1;
      // the day's count starts again at the first launch of a new day
      writeNumber(TODAY, sameDay(before, now) ? this.todayNum + 1 : 1);
    }

    /** The stored launch records of the right shape, oldest first; the next launch stores them alone. */
    private get records(): LaunchRecord[] {
      const r = readJSON(INFO);
      if (r.state !== 'ok' || !Array.isArray(r.value)) return this.info.value as LaunchRecord[];
      const kept = r.value.filter(isLaunchRecord);
      if (kept.length < r.value.length) {
        const dropped = r.value.filter((e) => !isLaunchRecord(e));
        const text = JSON.stringify(dropped);
        if (reported.get(INFO) !== text) {
          reported.set(INFO, text);
          console.warn(
            `KivControl: "${INFO}" holds ${dropped.length} records that are not seven whole numbers (${sample(text)}); dropped`,
          );
        }
      }
      return kept;
    }

    get totalNum(): number {
      return inRange(TOTAL, storedNumber(TOTAL, () => 0).value, 0, STORED_MAX);
    }
    set totalNum(v: number) {
      writeNumber(TOTAL, v);
    }

    get todayNum(): number {
      return inRange(TODAY, storedNumber(TODAY, () => 0).value, 0, STORED_MAX);
    }
    /** Stored only while the last launch was today. */
    set todayNum(v: number) {
      const recs = this.records;
      if (sameDay(recs[recs.length - 1], Engine.time.date())) writeNumber(TODAY, v);
    }

    private get frontRecord(): LaunchRecord | undefined {
      const recs = this.records;
      return recs.length >= 2 ? recs[recs.length - 2] : recs[recs.length - 1];
    }

    /** Day of the month of the launch before this one (of this one when it is the first). */
    get frontDate(): number | undefined {
      return this.frontRecord?.[2];
    }

    /** The launch before this one was on today's calendar day. */
    get lastdayComparisonToday(): boolean {
      return sameDay(this.frontRecord, Engine.time.date());
    }

    /** Day of the month of the latest launch on another day than the last one; today's when none. */
    get dayBefore(): number {
      const recs = this.records;
      const last = recs[recs.length - 1];
      for (let i = recs.length - 2; i >= 0; i--) {
        if (!sameDayRecords(recs[i], last)) return recs[i]![2]!;
      }
      return Engine.time.date().getDate();
    }
  }

  class _Player {
    constructor(readonly _NAME?: string) {}

    get NAME(): string | undefined {
      return KivStorage.string('Player/NAME', null, this._NAME).value;
    }
    set NAME(v: string | undefined) {
      KivStorage.string('Player/NAME').value = v;
    }

    get level(): number {
      return KivStorage.number('Player/level', null, 1).value;
    }
    set level(v: number) {
      KivStorage.number('Player/level').value = v;
    }

    get empirical(): number {
      return KivStorage.number('Player/empirical', null, 0).value;
    }
    set empirical(v: number) {
      KivStorage.number('Player/empirical').value = v;
    }
  }

  export declare const Game: _Game;
  export declare const Login: _Login;
  export declare const Player: _Player;

  // usable before set-up (no loop, no launch recorded) so an early reader finds the stored values
  function fresh() {
    return { Game: new _Game(), Login: new _Login(false), Player: new _Player() };
  }
  export const _records = fresh();

  onEngineReset(() => {
    reported.clear();
    Object.assign(_records, fresh());
  });

  /** Builds the level, launch and player records once per run; `statShow` has no effect. */
  export class Init {
    readonly KivControl = 'KivControl';
    constructor(levelLoop: number, levelLoopSection: [number, number], statShow: boolean, multiTouchEnabled: boolean) {
      _records.Game = new _Game(levelLoop, levelLoopSection, statShow, multiTouchEnabled);
      _records.Login = new _Login();
      _records.Player = new _Player();
    }
  }
}

for (const key of ['Game', 'Login', 'Player'] as const) {
  liveMember(KivControl, key, () => KivControl._records[key]);
}
