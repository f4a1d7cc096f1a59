import { Engine } from '../Engine.js';
import { clientToStage, type StageFit } from './StageFit.js';
import type { HostTouch, HostTouchEvent, MiniGameHostApi } from './MiniGameHostApi.js';

/**
 * Feeds a mini-game host's touches to the engine's input at stage coordinates, as the page's
 * pointer events are fed: each finger is a pointer, and a release counts only for a finger whose
 * press was delivered. Hit testing stays the engine's, so a release acts only where its press
 * began. A touch the host cancels (a call, the system's own gesture) or one still down when the
 * game is hidden ends without acting anywhere: the player did not lift it over anything.
 */
export class TouchInput {
  private _fit: StageFit;
  private _pressed = new Set<number>();

  constructor(host: MiniGameHostApi, fit: StageFit) {
    this._fit = fit;
    listen(host, 'onTouchStart', (e) => this._each(e, true, (t) => this._down(t)));
    listen(host, 'onTouchMove', (e) => this._each(e, true, (t) => this._move(t)));
    listen(host, 'onTouchEnd', (e) => this._each(e, false, (t) => this._up(t)));
    listen(host, 'onTouchCancel', (e) => this._each(e, false, (t) => this._cancel(Number(t.identifier) || 0)));
  }

  setFit(fit: StageFit): void {
    this._fit = fit;
  }

  /** Ends every touch still down, acting nowhere (the game is being hidden). */
  cancelAll(): void {
    for (const id of [...this._pressed]) this._cancel(id);
  }

  /** The fingers an event is about: its changed touches (or, from a host that gives none, those down). */
  private _each(e: HostTouchEvent, downList: boolean, fn: (t: HostTouch) => void): void {
    const list = e?.changedTouches?.length ? e.changedTouches : downList ? e?.touches : undefined;
    if (!list) return;
    for (const t of list) {
      if (!t || !Number.isFinite(t.clientX) || !Number.isFinite(t.clientY)) continue;
      fn(t);
    }
  }

  private _down(t: HostTouch): void {
    const id = Number(t.identifier) || 0;
    this._pressed.add(id);
    const p = clientToStage(this._fit, t.clientX, t.clientY);
    Engine.input.down(p.x, p.y, id);
  }

  private _move(t: HostTouch): void {
    const id = Number(t.identifier) || 0;
    const p = clientToStage(this._fit, t.clientX, t.clientY);
    Engine.input.move(p.x, p.y, id);
  }

  private _cancel(id: number): void {
    if (this._pressed.delete(id)) Engine.input.out(id);
  }

  private _up(t: HostTouch): void {
    const id = Number(t.identifier) || 0;
    if (!this._pressed.delete(id)) return;
    const p = clientToStage(this._fit, t.clientX, t.clientY);
    Engine.input.up(p.x, p.y, id);
  }
}

type TouchKind = 'onTouchStart' | 'onTouchMove' | 'onTouchEnd' | 'onTouchCancel';

function listen(host: MiniGameHostApi, kind: TouchKind, fn: (e: HostTouchEvent) => void): void {
  const on = host[kind];
  if (typeof on !== 'function') return;
  on.call(host, (e) => {
    try {
      fn(e);
    } catch (err) {
      console.error(`touch handling failed (${kind}):`, err);
    }
  });
}
