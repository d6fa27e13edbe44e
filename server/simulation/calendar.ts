// Rolls the studio days over to the next day at each studio's midnight. It runs whether or not
// the studio floor does: a server left on overnight shows the new day's hours either way.
import type { AppContext } from '../context';
import { Topics } from '../context';
import { rollOver } from '../seed';

const CHECK_EVERY_MS = 5_000;

export class Calendar {
  private timer: NodeJS.Timeout | null = null;

  constructor(private readonly app: AppContext) {}

  start(): void {
    if (this.timer) return;
    this.timer = setInterval(() => {
      try {
        this.tick();
      } catch (err) {
        this.app.log(`calendar: ${(err as Error).message}`);
      }
    }, CHECK_EVERY_MS);
    this.timer.unref();
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  tick(): void {
    if (rollOver(this.app.store, this.app.now())) this.app.ddp.invalidate(Topics.studioDays);
  }
}
