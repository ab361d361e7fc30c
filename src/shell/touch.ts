// Touch input: pointer notices become touch starts, taps and the set of current
// touches. Fingers and the mouse are alike; the mouse is one touch from its first
// button down to its last button up, which Pointer Events already give us.

import type { PointerNotice } from "./platform";

/** A tap is lifted within this long of going down... */
export const TAP_MAX_MS = 333;
/** ...and never strays this far (window px) from where it began. */
export const TAP_SLOP_PX = 15;
/** A second tap this soon after the last one... */
export const DOUBLE_TAP_MS = 666;
/** ...and this close to it is a double tap and delivers nothing. */
export const DOUBLE_TAP_PX = 25;
/** Moves closer together than this are dropped: some digitisers report bursts. */
export const MOVE_MIN_INTERVAL_MS = 2;

export interface TouchRecord {
  readonly startTime: number;
  readonly startX: number;
  readonly startY: number;
  x: number;
  y: number;
  moveTime: number;
  /** It strayed `TAP_SLOP_PX` or more from where it began, and so is no tap, even back there. */
  moved: boolean;
}

export interface TouchDelivery {
  touchStart(): void;
  /** A tap at a window position; the lifted touch is still current meanwhile. */
  tap(x: number, y: number): void;
}

export class TouchInput {
  /**
   * Current touches by pointer id; they outlive screen changes. One taken out of it
   * is no tap, and a later up or cancel of it is ignored like that of any unknown
   * pointer.
   */
  readonly current = new Map<number, TouchRecord>();
  #lastTap: { time: number; x: number; y: number } | null = null;

  handle(notice: PointerNotice, deliver: TouchDelivery): void {
    if (notice.kind === "down") this.#down(notice, deliver);
    else if (notice.kind === "move") this.#move(notice);
    else if (notice.kind === "up") this.#up(notice, deliver);
    else this.current.delete(notice.id);
  }

  #down(notice: PointerNotice, deliver: TouchDelivery): void {
    // A finger whose end never arrived would count on every later touch start: the
    // platform's own list of pointers still down says which ones are gone.
    const stillDown = notice.stillDown;
    if (stillDown !== undefined) {
      for (const id of this.current.keys()) if (!stillDown.includes(id)) this.current.delete(id);
    }
    if (this.current.has(notice.id)) return;
    this.current.set(notice.id, {
      startTime: notice.time,
      startX: notice.x,
      startY: notice.y,
      x: notice.x,
      y: notice.y,
      moveTime: notice.time,
      moved: false,
    });
    deliver.touchStart();
  }

  #move(notice: PointerNotice): void {
    const touch = this.current.get(notice.id);
    if (touch === undefined || notice.time - touch.moveTime < MOVE_MIN_INTERVAL_MS) return;
    touch.x = notice.x;
    touch.y = notice.y;
    touch.moveTime = notice.time;
    if (Math.hypot(touch.x - touch.startX, touch.y - touch.startY) >= TAP_SLOP_PX) {
      touch.moved = true;
    }
  }

  #up(notice: PointerNotice, deliver: TouchDelivery): void {
    const touch = this.current.get(notice.id);
    if (touch === undefined) return;
    // The up notice's own position is not used: the moves recorded decide.
    const candidate = notice.time - touch.startTime <= TAP_MAX_MS && !touch.moved;
    if (candidate) {
      const last = this.#lastTap;
      if (
        last !== null &&
        notice.time - last.time <= DOUBLE_TAP_MS &&
        Math.hypot(touch.x - last.x, touch.y - last.y) < DOUBLE_TAP_PX
      ) {
        this.#lastTap = null;
      } else {
        this.#lastTap = { time: notice.time, x: touch.x, y: touch.y };
        deliver.tap(touch.x, touch.y);
      }
    }
    this.current.delete(notice.id);
  }
}
