// Each app's main screens and sheets pass the axe-core checks of WCAG 2.1 A and AA; a new violation fails here.
import { expect, test, type Page } from '@playwright/test';
import AxeBuilder from '@axe-core/playwright';
import { signIn as artSignIn } from './art-fixtures.ts';
import { openFamily, sheetNamed } from './family-page.ts';
import { signIn as adminSignIn } from './admin-fixtures.ts';

// a tab's screens load on first use, which a dev server still compiling them can take seconds over
const FIRST_LOAD = { timeout: 15_000 };

/**
 * Waits for the page to stop moving, runs axe on it, and fails with one text per broken rule.
 * Screens must be open and loaded before the call, since only the DOM of that moment is checked.
 */
async function expectAccessible(page: Page, where: string): Promise<void> {
  // colours read halfway through a sheet's fade-in are not the colours anybody reads; a sheet starts fading on
  // the frame after it is shown, so the page counts as still only after two frames without a running fade
  await page.evaluate(async () => {
    const frame = () => new Promise((done) => requestAnimationFrame(() => done(null)));
    // `still` counts quiet frames in a row: a frame with a running fade puts it back to 0, so one
    // quiet frame before a sheet starts fading does not end the wait.
    for (let still = 0; still < 2;) {
      await frame();
      // Endless animations, such as a looping spinner, have an infinite end time and would never
      // finish, so they are left out. An animation without an effect gives NaN, which fails the
      // comparison and is left out too.
      const running = document
        .getAnimations()
        .filter((a) => Number(a.effect?.getComputedTiming().endTime) < Number.POSITIVE_INFINITY);
      if (!running.length) still++;
      else {
        still = 0;
        // `finished` rejects when an animation is cancelled, for example because its element was
        // removed; that counts as finished here, and the next frame looks again.
        await Promise.all(running.map((a) => a.finished.catch(() => undefined)));
      }
    }
  });
  const { violations } = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  // Each text holds the rule's id, then the selector and reason for every element. `any` is empty
  // when a node failed through axe's other check groups, so the summary stands in for the message.
  const found = violations.map(
    (v) =>
      `${v.id}: ${v.nodes.map((n) => `${n.target.join(' ')} (${n.any[0]?.message ?? n.failureSummary})`).join(', ')}`,
  );
  // Comparing with an empty list, rather than checking a length, prints the texts themselves in
  // the failure, with `where` naming the screen.
  expect(found, where).toEqual([]);
}

/**
 * Playwright matches a plain string as a case-insensitive part of the name, so 'Tugas' would also
 * hit 'Tugas rutin' and '＋ Tugas'. Strings are therefore exact; a pattern is for labels known only
 * in part.
 */
const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' });

test('the ART app: Tugas, Belanja with its list, stock and money, Saya, a task and the leave sheet', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // Triples the test's time limit, as one test walks through many screens with an axe run on each.
  test.slow();
  await artSignIn(page);
  await expect(page.locator('.art-card').first()).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'Tugas');
  await button(page, 'Belanja').click();
  await expect(page.getByRole('heading', { name: 'Daftar belanja' })).toBeVisible();
  await expectAccessible(page, 'Belanja › Daftar');
  for (const sub of ['📦 Stok', /^💵 Uang/] as const) {
    await button(page, sub).click();
    await expect(page.locator('.hh-loading')).toHaveCount(0, FIRST_LOAD);
    await expectAccessible(page, `Belanja › ${sub}`);
  }
  await button(page, 'Saya').click();
  await expectAccessible(page, 'Saya');
  await button(page, 'Tugas').click();
  await page.locator('.art-card').first().click();
  await expect(button(page, /‹ Kembali/)).toBeVisible();
  await expectAccessible(page, 'a task');
  // The task is closed first, because the next step needs the app's menu.
  await button(page, /‹ Kembali/).click();
  await button(page, 'Saya').click();
  await button(page, '🤒 Sakit / izin').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'leave sheet');
});

test('the family app: every tab, the new-task sheet and a task’s sheet', async ({ page }) => {
  test.slow();
  await openFamily(page);
  await expectAccessible(page, 'home');
  const tabs = page.locator('.fam-tab');
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).click();
    await expect(page.locator('.loading')).toHaveCount(0, FIRST_LOAD);
    await expectAccessible(page, `tab ${await tabs.nth(i).innerText()}`);
  }
  await tabs.first().click();
  await button(page, '＋ Tugas').click();
  await expect(sheetNamed(page, 'Tugas baru')).toBeVisible();
  await expectAccessible(page, 'Tugas baru');
  await page.keyboard.press('Escape');
  // The first sheet must be gone before the next one opens, or the dialog check below could be met
  // by the old one.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.locator('.fam-task').first().click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'task sheet');
});

test('the admin web: every tab', async ({ page }) => {
  test.slow();
  await adminSignIn(page, 'Bapak', '/admin');
  const tabs = page.locator('.adm-tab');
  await expect(tabs.first()).toBeVisible({ timeout: 15_000 });
  for (let i = 0; i < (await tabs.count()); i++) {
    await tabs.nth(i).click();
    await expect(page.locator('.loading')).toHaveCount(0, FIRST_LOAD);
    await expectAccessible(page, `tab ${await tabs.nth(i).innerText()}`);
  }
});

test('the admin web: the routine sheet and the give-money sheet', async ({ page }) => {
  await adminSignIn(page, 'Bapak', '/admin');
  await button(page, 'Tugas').click();
  await button(page, 'Tugas rutin').click();
  await button(page, '＋ Tugas rutin').click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'routine sheet');
  await page.keyboard.press('Escape');
  await button(page, 'Stok & uang').click();
  await button(page, '💵 Uang belanja').click();
  // The button may appear more than once, and a click on several matches is an error in
  // Playwright, hence the first.
  await page
    .getByRole('button', { name: /Beri uang/ })
    .first()
    .click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectAccessible(page, 'give-money sheet');
});

test('the sign-in screen', async ({ page }) => {
  // Nobody is signed in here: each test gets a fresh browser context, so no session carries over
  // from the tests above.
  await page.goto('/');
  await expect(page.getByRole('button').first()).toBeVisible();
  await expectAccessible(page, 'sign-in');
});

/** Presses Tab until an element matching the selector has the focus; answers the ring drawn around it. */
async function tabTo(page: Page, selector: string): Promise<{ style: string; width: number }> {
  // The limit of 60 presses keeps an unreachable element from looping forever; the error after the
  // loop then names the selector.
  for (let i = 0; i < 60; i++) {
    await page.keyboard.press('Tab');
    // The callback runs in the browser and cannot see variables of the test, so the selector is
    // handed over as an argument.
    const ring = await page.evaluate((sel) => {
      const el = document.activeElement;
      if (!el || !el.matches(sel)) return null;
      const cs = getComputedStyle(el);
      return { style: cs.outlineStyle, width: parseFloat(cs.outlineWidth) };
    }, selector);
    // An element with no outline still gives an object, so the search ends there and the caller
    // judges the ring.
    if (ring) return ring;
  }
  throw new Error(`Tab never reached ${selector}`);
}

test('moving through the ART app with the keyboard shows a ring on the task card and the primary button', async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 740 });
  await artSignIn(page);
  await expect(page.locator('.art-card').first()).toBeVisible({ timeout: 15_000 });
  // Focus stays where the last search ended, so the button is looked for onwards from the card.
  for (const selector of ['.art-card', '.btn-primary']) {
    const ring = await tabTo(page, selector);
    expect(ring.style, selector).not.toBe('none');
    expect(ring.width, selector).toBeGreaterThanOrEqual(2);
  }
});
