// Assertions for cases that also run inside the browser page, where the test runner's own are not loaded.

export function check(ok: boolean, what: string): asserts ok {
  if (!ok) throw new Error(what);
}

export function same<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: ${a} instead of ${e}`);
}

export async function refuses(run: () => unknown, what: string): Promise<void> {
  try {
    await run();
  } catch {
    return;
  }
  throw new Error(`${what}: no error`);
}
