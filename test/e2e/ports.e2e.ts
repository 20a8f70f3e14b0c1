import { resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { IMAGING_CASES } from '../ports/imaging-cases.ts';
import { STORE_STORAGE_CASES } from '../ports/store-storage-cases.ts';

// The page's own implementations of the ports run the shared cases in Chromium; the server's run them in
// Vitest (test/ports). The demo server hands out the modules as it does the app's.
const moduleUrl = (path: string) => `/@fs${resolve(path)}`;

test.beforeEach(async ({ page }) => {
  await page.route('**/ports-test.html', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><meta charset="utf-8"><title>port</title>' }),
  );
  await page.goto('/ports-test.html');
});

interface Suite {
  port: string;
  cases: { name: string }[];
  /** the module of the cases and its export; the implementation's module, its factory and what it is given */
  cased: [string, string];
  made: [string, string, string?];
}

const SUITES: Suite[] = [
  {
    port: 'Imaging',
    cases: IMAGING_CASES,
    cased: ['test/ports/imaging-cases.ts', 'IMAGING_CASES'],
    made: ['web/ports/imaging.ts', 'browserImaging'],
  },
  {
    port: 'StoreStorage',
    cases: STORE_STORAGE_CASES,
    cased: ['test/ports/store-storage-cases.ts', 'STORE_STORAGE_CASES'],
    // a key of its own, so the cases never meet the demo household's entry
    made: ['web/ports/local-storage.ts', 'localStorageStorage', 'art.port-test'],
  },
];

for (const suite of SUITES) {
  test.describe(`${suite.port} in the page`, () => {
    for (const { name } of suite.cases) {
      test(name, async ({ page }) => {
        const failure = await page.evaluate(
          async ({ casesUrl, casesName, madeUrl, madeName, arg, name }) => {
            const cases = (await import(casesUrl))[casesName] as { name: string; run(p: unknown): Promise<void> }[];
            const make = (await import(madeUrl))[madeName] as (arg?: string) => unknown;
            const port = make(arg);
            try {
              await cases.find((c) => c.name === name)!.run(port);
              return null;
            } catch (e) {
              return String(e);
            }
          },
          {
            casesUrl: moduleUrl(suite.cased[0]),
            casesName: suite.cased[1],
            madeUrl: moduleUrl(suite.made[0]),
            madeName: suite.made[1],
            arg: suite.made[2],
            name,
          },
        );
        expect(failure).toBeNull();
      });
    }
  });
}

// only the page's storage has a limit: the store's eviction of old files relies on a full save throwing
test("the demo's storage throws on a text beyond the browser's quota and keeps the last saved one", async ({
  page,
}) => {
  const answer = await page.evaluate(async (url) => {
    const { localStorageStorage } = (await import(url)) as typeof import('../../web/ports/local-storage.ts');
    const storage = localStorageStorage('art.port-test');
    await storage.save('{"kept":true}');
    let threw = false;
    try {
      await storage.save('x'.repeat(12 * 1024 * 1024));
    } catch {
      threw = true;
    }
    return { threw, kept: await storage.load() };
  }, moduleUrl('web/ports/local-storage.ts'));
  expect(answer).toEqual({ threw: true, kept: '{"kept":true}' });
});
