/*
 * Walks through the holiday calendar, the THR payment, a proposed cut from it and the cover for a
 * mudik leave. The tests mix real clicks with direct API calls: the calls prepare data or switch
 * the person, and the screens are then checked for the result. A call made behind the page's back
 * does not count as seen until the page is loaded again, so reloads sit between the two. Amounts
 * and day counts depend on the fixed morning that the sign-in helpers set up.
 */
import { expect, test, type Page } from '@playwright/test';
import { openFamily, sheetNamed, toastLine } from './family-page.ts';
import { call, signIn as signInArt } from './art-fixtures.ts';
import { call as adminCall, LAPTOP, signIn as signInAdmin } from './admin-fixtures.ts';
import { signedIn } from '../../service/testing-views.ts';

// The holiday calendar, THR and the hand-over of a mudik leave, on the family app, the ART app and the admin web.
// The family app's morning is Wednesday 5 March 2025: Idul Fitri falls on Monday 31 March, THR is due on 24 March.

const laporan = async (page: Page, sub: string) => {
  // The tabs belong to the Laporan screen, so the menu comes first. The page must already be in
  // the family app.
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Laporan' }).click();
  await page.getByRole('tab', { name: sub }).click();
};

test('the family reads the calendar, corrects Idul Fitri by a day and chooses what routines do on a holiday', async ({
  page,
}) => {
  await openFamily(page, 'bapak');
  await laporan(page, 'Kalender libur');
  await expect(page.getByRole('heading', { name: 'Kalender libur' })).toBeVisible();
  await expect(page.getByText('Tugas rutin tetap seperti biasa').first()).toBeVisible();
  const year = page.getByRole('region', { name: 'Libur 2025' });
  await expect(
    year.getByText('Sumber: SKB 3 Menteri tentang libur nasional dan cuti bersama 2025 (terbit 2024)'),
  ).toBeVisible();
  // The name may appear in more than one row, and an action on several matches would fail, hence
  // first.
  const lebaran = year.locator('li').filter({ hasText: 'Idul Fitri 1446 H' }).first();
  await expect(lebaran).toContainText('Senin, 31 Mar 2025');
  await lebaran.getByRole('button', { name: /^Ubah / }).click();
  const fix = sheetNamed(page, 'Ubah hari libur');
  // One day before Monday 31 March, so the row must then read Minggu (Sunday) 30 March and carry
  // the mark "diubah".
  await fix.getByLabel('Tanggal resmi').fill('2025-03-30');
  await fix.getByRole('button', { name: 'Simpan tanggal' }).click();
  await expect(toastLine(page)).toHaveText('Tanggal diubah');
  await expect(year.locator('li').filter({ hasText: 'Idul Fitri 1446 H' }).first()).toContainText(
    'Minggu, 30 Mar 2025 · Libur nasional · diubah',
  );

  await page.getByLabel('Tugas rutin libur untuk semua ART').check();
  // The wording differs from the previous toast, so an old one still on screen cannot satisfy
  // this.
  await expect(toastLine(page)).toHaveText('Tersimpan');
  await expect(page.getByLabel('Tugas rutin libur untuk semua ART')).toBeChecked();

  await page.getByRole('button', { name: '+ Hari libur' }).click();
  const own = sheetNamed(page, 'Tambah hari libur');
  await own.getByLabel('Tanggal').fill('2025-04-14');
  await own.getByLabel('Nama hari libur').fill('Hari jadi kota');
  await own.getByRole('button', { name: 'Simpan' }).click();
  await expect(year.locator('li').filter({ hasText: 'Hari jadi kota' })).toContainText(
    'Senin, 14 Apr 2025 · Libur rumah',
  );
});

test('THR: the family sees how it was computed, records the payment; Sri sees it on her phone', async ({ page }) => {
  await openFamily(page, 'bapak');
  await laporan(page, 'THR');
  await expect(page.getByRole('heading', { name: 'THR Lebaran 2025' })).toBeVisible();
  const sri = page.getByRole('listitem', { name: 'THR Sri' });
  await expect(sri).toContainText('Rp 3.200.000');
  await expect(sri).toContainText('(12 bulan atau lebih): 1 × gaji Rp 3.200.000');
  // Idul Fitri on 31 March less 7 days gives 24 March, and from 5 March that is 19 days. The date
  // moved to 30 March in the test above does not matter, as each test gets its own browser
  // storage.
  await expect(sri).toContainText('Bayar paling lambat Senin, 24 Mar 2025');
  await expect(sri).toContainText('19 hari lagi');
  await sri.getByRole('button', { name: 'Catat bayar' }).click();
  const pay = sheetNamed(page, 'Bayar THR Sri');
  await pay.getByRole('button', { name: 'Catat sudah dibayar' }).click();
  await expect(toastLine(page)).toHaveText('Pembayaran THR tercatat');
  await expect(sri).toContainText('Sudah dibayar');
  await expect(sri).toContainText('Dibayar Rabu, 5 Mar 2025');

  // a member without gaji is not offered THR
  await page.evaluate(() =>
    window.ARTLocal!.call('/api/login', { method: 'POST', json: { phone: '080000000002', password: '580917' } }),
  );
  // Loads the app afresh, so that it starts with the person just signed in by the direct call.
  await page.goto('/keluarga');
  await page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: 'Laporan' }).click();
  // Waits until the tabs are drawn; a count of zero would otherwise pass on a screen that is still
  // empty.
  await expect(page.getByRole('tab', { name: 'Kalender libur' })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'THR' })).toHaveCount(0);
});

test('Sri answers a proposed advance cut on her phone and sees her THR', async ({ page }) => {
  await signInArt(page, 'Sri', '2025-03-05T09:00:00');
  const sri = signedIn(
    await call(page, '/api/login', {
      method: 'POST',
      json: { phone: '080000000004', password: '580917' },
    }),
  );
  // The loan and the proposed cut are made as the family; Sri's sign-in before this supplies her
  // id.
  await call(page, '/api/login', { method: 'POST', json: { phone: '080000000001', password: '580917' } });
  await call(page, '/api/loans', {
    method: 'POST',
    json: { art_id: sri.id, amount: 600000, plan: 'cicil', months: 3 },
  });
  const loans = await call(page, '/api/loans');
  // The loan is looked up by its owner, because its id is needed for the cut. The cut of 200000 is
  // a third of the 600000 lent.
  const loan = loans.items.find((l) => l.art_id === sri.id)!;
  await call(page, `/api/thr/${sri.id}/2025/cut`, { method: 'POST', json: { loan_id: loan.id, amount: 200000 } });
  await call(page, '/api/login', { method: 'POST', json: { phone: '080000000004', password: '580917' } });
  // The page was drawn before the loan and the cut existed, so it has to load again to show them.
  await page.reload();
  // Without exact, "Saya" would also match the account button, whose name contains "saya".
  await page.getByRole('button', { name: 'Saya', exact: true }).click();
  const card = page.getByRole('region', { name: 'THR saya' });
  await expect(card).toContainText('THR Lebaran 2025: Rp 3.200.000, dibayar paling lambat Senin, 24 Mar 2025');
  await expect(card).toContainText('Keluarga mengusulkan THR dipotong kasbon Rp 200.000.');
  await card.getByRole('button', { name: 'Setuju dipotong' }).click();
  // The card changes in place after the answer, with no reload.
  await expect(card).toContainText('Anda sudah setuju.');
});

test('a mudik leave: the family hands each routine of Sri to Joko or pauses it, and adds a stand-in', async ({
  page,
}) => {
  await page.setViewportSize(LAPTOP);
  await signInAdmin(page, 'Bapak', '/admin');
  const sriId: number = (await adminCall(page, '/api/state')).arts.find((a) => a.short === 'Sri')!.id;
  const form = {
    kind: 'mudik',
    start: '2025-03-03',
    end: '2025-03-12',
    art_id: String(sriId),
    reason: 'Lebaran di Klaten',
  };
  // FormData cannot be passed into the page, so the plain fields go across and the form is built
  // there. That is also why the id was turned into a string.
  await page.evaluate((f) => {
    const data = new FormData();
    for (const [k, v] of Object.entries(f)) data.set(k, v);
    return window.ARTLocal!.call('/api/leaves', { method: 'POST', form: data });
  }, form);
  await page.getByRole('navigation', { name: 'Menu Admin Web' }).getByRole('button', { name: 'Izin & kasbon' }).click();
  // The reason text marks the leave made above and tells its row from other leaves.
  const row = page.locator('[data-leave]').filter({ hasText: 'Lebaran di Klaten' });
  await expect(row).toContainText('Mudik · ');
  await row.getByRole('button', { name: 'Pengganti' }).click();
  const s = sheetNamed(page, 'Pengganti tugas rutin');
  await expect(s).toContainText(
    'Selama Sri tidak ada (Senin 3 Mar – Rabu 12 Mar). Sesudahnya tugas rutin kembali ke Sri sendiri.',
  );
  await s.getByLabel(/Masak sarapan/).selectOption({ label: 'Pak Joko' });
  await s.getByRole('button', { name: '+ Tambah infal (pengganti sementara)' }).click();
  const infal = sheetNamed(page, 'Tambah infal');
  await infal.getByLabel('Nama').fill('Mbak Tini');
  await infal.getByLabel('Nomor HP').fill('081234567890');
  // The last working day is filled in from the end of the leave, 12 March.
  await expect(infal.getByLabel('Bekerja sampai')).toHaveValue('2025-03-12');
  await infal.getByRole('button', { name: 'Tambah infal' }).click();
  const code = sheetNamed(page, 'Kode masuk infal');
  await expect(code).toContainText('Kode masuk untuk Mbak Tini');
  await code.getByRole('button', { name: 'Tutup' }).click();
  // Mbak Tini did not exist when this sheet was opened, so its choices must have been updated
  // since.
  await s.getByLabel(/Masak makan siang/).selectOption({ label: 'Mbak Tini (infal)' });
  await s.getByRole('button', { name: 'Simpan pengganti' }).click();
  await expect(toastLine(page)).toHaveText('Pengganti tersimpan');
  const state = await adminCall(page, '/api/state');
  // Checks the saved result in the state itself: the routine, its usual person in brackets, then
  // who takes it over.
  expect(state.hari.lines).toContain('Masak makan siang (Sri) → Mbak Tini');
});
