// One suite per port, run against every implementation of it: the cases are written once, so an implementation
// cannot drift from the others without a case failing for it alone.
import { describe, it } from 'vitest';

/** One behaviour every implementation must show; `run` throws when it does not. */
export interface PortCase<P> {
  name: string;
  run(port: P): Promise<void> | void;
}

/** A fresh instance for one case, and how to let go of it afterwards. */
export interface Made<P> {
  port: P;
  done?(): Promise<void> | void;
}

export interface Implementation<P> {
  name: string;
  make(): Promise<Made<P>> | Made<P>;
  /** set when the implementation cannot run on this machine (no test database) */
  unavailable?: boolean;
}

export function describePort<P>(
  port: string,
  implementations: readonly Implementation<P>[],
  cases: readonly PortCase<P>[],
): void {
  for (const impl of implementations) {
    describe.skipIf(!!impl.unavailable)(`${port}: ${impl.name}`, () => {
      for (const c of cases) {
        it(c.name, async () => {
          const made = await impl.make();
          try {
            await c.run(made.port);
          } finally {
            await made.done?.();
          }
        });
      }
    });
  }
}
