// Work that follows a successful household request once it has been answered (phone notifications, making new
// photos smaller). It never fails the request; per household and kind of work one run at a time, and a
// request that comes in meanwhile makes it run once more afterwards.
import type { HouseholdHost } from './host.ts';

export type FollowUp = (host: HouseholdHost) => Promise<void>;

interface Slot {
  running: Promise<void>;
  again: boolean;
}

export class FollowUps {
  private readonly slots = new Map<string, Slot>();
  private readonly pending = new Set<Promise<void>>();

  constructor(private readonly works: readonly FollowUp[]) {}

  /** starts the follow-up work after a request of `host` */
  after(host: HouseholdHost): void {
    this.works.forEach((work, i) => this.start(`${i}:${host.id}`, work, host));
  }

  private start(key: string, work: FollowUp, host: HouseholdHost): void {
    const slot = this.slots.get(key);
    if (slot) {
      slot.again = true;
      return;
    }
    const next: Slot = { running: Promise.resolve(), again: false };
    this.slots.set(key, next);
    const loop = async () => {
      do {
        next.again = false;
        try {
          await work(host);
        } catch (e) {
          // the name only: a message could carry what the work was handling
          console.error(`[kelumi] follow-up work failed: ${(e as Error)?.name ?? 'error'}`);
        }
      } while (next.again);
      this.slots.delete(key);
    };
    next.running = loop();
    this.pending.add(next.running);
    void next.running.finally(() => this.pending.delete(next.running));
  }

  /** resolves once no follow-up work is running (tests, shutting down) */
  async idle(): Promise<void> {
    while (this.pending.size) await Promise.all([...this.pending]);
  }
}
