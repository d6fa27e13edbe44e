// The studio floor: waiting times drift, and each check-in is scheduled, started and finished
// as a studio's staff would do it. Time runs in floor minutes of `paceMs` real milliseconds.
import type { AppContext } from '../context';
import { Topics } from '../context';
import { TreatmentStatus, type TreatmentRow } from '../db/store';
import { rollOver } from '../seed';

export interface FloorOptions {
  paceMs?: number;
  random?: () => number;
}

export class Floor {
  readonly paceMs: number;
  private readonly random: () => number;
  private timer: NodeJS.Timeout | null = null;
  private lastDrift: number;

  constructor(
    private readonly app: AppContext,
    options: FloorOptions = {},
  ) {
    this.paceMs = options.paceMs ?? 60_000;
    this.random = options.random ?? Math.random;
    this.lastDrift = app.now();
  }

  start(): void {
    if (this.timer) return;
    const every = Math.max(200, Math.min(5_000, this.paceMs / 4));
    this.timer = setInterval(() => {
      try {
        this.tick();
      } catch (err) {
        this.app.log(`simulation: ${(err as Error).message}`);
      }
    }, every);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  /** One step of the floor at the current time; safe to call at any rate. */
  tick(): void {
    const now = this.app.now();
    const { store, ddp } = this.app;
    if (rollOver(store, now)) ddp.invalidate(Topics.studioDays);
    let changed = false;
    for (const t of store.currentTreatments()) {
      const next = this.advance(t, now);
      if (next) {
        store.updateTreatment(next);
        changed = true;
      }
    }
    if (changed) ddp.invalidate(Topics.treatments);
    // A clock set back leaves the last drift ahead of now: drift from there on.
    if (now - this.lastDrift >= this.paceMs || now < this.lastDrift) {
      this.lastDrift = now;
      this.drift();
    }
  }

  /** The treatment's next state, or null while it stays as it is. */
  advance(t: TreatmentRow, now: number): TreatmentRow | null {
    const minute = this.paceMs;
    if (t.status === TreatmentStatus.NOT_SCHEDULED && now - t.createdAt >= minute / 2) {
      const wait = this.app.store.studioDayFor(t.studioId)?.waitingTime ?? 0;
      const ahead = Math.min(10, Math.max(3, wait));
      return {
        ...t,
        status: TreatmentStatus.SCHEDULED,
        start: now + ahead * minute,
        updatedAt: now,
      };
    }
    if (t.status === TreatmentStatus.SCHEDULED && t.start !== null && now >= t.start) {
      return { ...t, status: TreatmentStatus.STARTED, startedAt: now, updatedAt: now };
    }
    if (t.status === TreatmentStatus.STARTED && now >= (t.startedAt ?? now) + t.duration * minute) {
      return { ...t, status: TreatmentStatus.CHECK_OUT, finishedAt: now, updatedAt: now };
    }
    return null;
  }

  private drift(): void {
    const { store, ddp } = this.app;
    let changed = false;
    for (const day of store.studioDays()) {
      if (!day.mobileCheck || day.waitingTime === null || this.random() > 0.3) continue;
      const step = this.random() < 0.5 ? -5 : 5;
      const waitingTime = Math.max(0, Math.min(60, day.waitingTime + step));
      if (waitingTime === day.waitingTime) continue;
      store.updateStudioDay(day.studioId, { waitingTime });
      changed = true;
    }
    if (changed) ddp.invalidate(Topics.studioDays);
  }
}
