// The demo household keeps Jakarta time in a browser set to another zone, and its clocks say so.
import { expect, test } from '@playwright/test';
import { signIn as artSignIn } from './art-fixtures.ts';
import { signIn as adminSignIn } from './admin-fixtures.ts';
import { openFamily, sheetNamed } from './family-page.ts';

test.describe('a browser set to UTC', () => {
  test.use({ timezoneId: 'UTC' });

  test('Mbak Sri and Bapak see 09:00 WIB while the device says 02:00', async ({ page }) => {
    await artSignIn(page, 'Sri');
    expect(await page.evaluate(() => new Date().getHours())).toBe(2);
    await expect(page.getByRole('heading', { name: 'Selamat pagi, Mbak Sri' })).toBeVisible();
    await expect(page.getByText('Senin, 3 Mar 2025 · 09:00 WIB')).toBeVisible();

    await adminSignIn(page, 'Bapak');
    await expect(page.getByText('Senin, 3 Mar 2025 · 09:00 WIB', { exact: true })).toBeVisible();
  });
});

test.describe('a browser far west of Jakarta', () => {
  test.use({ timezoneId: 'America/Los_Angeles' });

  test("the new-task sheet proposes an hour of the household's day, not the device's evening", async ({ page }) => {
    await openFamily(page);
    // 10:00 WIB on Wednesday 5 March is 19:00 on Tuesday in Los Angeles
    expect(await page.evaluate(() => [new Date().getDate(), new Date().getHours()])).toEqual([4, 19]);
    await page.getByRole('button', { name: '＋ Tugas' }).click();
    await expect(sheetNamed(page, 'Tugas baru').getByLabel('Selesai paling lambat jam')).toHaveValue('11:00');
  });
});
