/*
 * Drives sick days and leave through the browser from both sides: an ART asks or withdraws, the
 * family answers or records. A test opens the page as one person on one view, works in the sheet
 * that slides over it and reads the toast, then may switch to the other person to see the effect
 * there. Where the screen is not the point, requests are created, answered or read through the API
 * from within the page, and those answers supply the expected numbers. Rows are found by the
 * reason typed into them, so a reason has to be unique within its test.
 */
import { expect, test, type Page } from '@playwright/test';
import { call, openAs, sheet, switchTo, toast } from './household-page.ts';

// The leave view, its sheets and the waiting-requests block of the household screens.
const leaveRow = (page: Page, text: string) => page.locator('[data-leave]').filter({ hasText: text });
/**
 * Finds a line by part of its text. The locator is looked up anew at each use, so a line that is
 * gone after the answer gives a count of zero rather than a stale element.
 */
const request = (page: Page, text: string) => page.locator('[data-request]').filter({ hasText: text });

/** The page's calendar date moved by `days`, YYYY-MM-DD. */
const day = (page: Page, days: number) =>
  page.evaluate((n) => {
    // Computed inside the browser, so the page's clock and time zone decide what today is. Local
    // date parts are used because toISOString gives the UTC date, which can differ from the local
    // one around midnight. setDate rolls over month ends: 31 January plus 1 becomes 1 February,
    // and getMonth() + 1 gives "02".
    const d = new Date();
    d.setDate(d.getDate() + n);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  }, days);

test('Sri asks for leave; Bapak approves it from the requests block; Sri sees the answer', async ({ page }) => {
  await openAs(page, 'Sri', 'view=izin');
  await expect(page.getByRole('heading', { name: 'Sakit atau perlu izin?' })).toBeVisible();
  await page.getByRole('button', { name: '＋ Ajukan' }).click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: 'Ajukan sakit atau izin' })).toBeVisible();
  await expect(s.getByLabel('🤒 Sakit')).toBeChecked();
  // An ART asks for herself, so there is no choice of person; the same sheet shows that group when
  // the family records a leave.
  await expect(s.getByRole('group', { name: 'Untuk' })).toHaveCount(0);
  await s.getByLabel('📅 Izin').check();
  // The quick button has to set both dates, giving a leave of one day.
  await s.getByRole('button', { name: 'Besok' }).click();
  const tomorrow = await day(page, 1);
  await expect(s.getByLabel('Mulai')).toHaveValue(tomorrow);
  await expect(s.getByLabel('Sampai')).toHaveValue(tomorrow);
  // a start after the end moves the end along
  const later = await day(page, 3);
  await s.getByLabel('Mulai').fill(later);
  await expect(s.getByLabel('Sampai')).toHaveValue(later);
  await expect(s.getByLabel('Keterangan')).toHaveAttribute('placeholder', 'Contoh: demam sejak semalam');
  await s.getByLabel('Keterangan').fill('Ke rumah saudara');
  await s.getByRole('button', { name: 'Kirim pengajuan' }).click();
  await expect(toast(page)).toHaveText('Terkirim. Keluarga akan menjawab.');
  // This locator is used again after the switch to Bapak and back. It then resolves against the
  // newly opened page, so it shows what Sri sees after the answer.
  const mine = leaveRow(page, 'Ke rumah saudara');
  await expect(mine).toContainText('Izin · ');
  await expect(mine).toContainText('Menunggu');
  await expect(mine.getByRole('button', { name: 'Batalkan' })).toBeVisible();

  await switchTo(page, 'Bapak', 'view=requests');
  const line = request(page, 'Sri mengajukan izin');
  await expect(line).toContainText('Ke rumah saudara');
  await line.getByRole('button', { name: 'Jawab' }).click();
  const answer = sheet(page);
  await expect(answer.getByRole('heading', { name: 'Sri · Izin' })).toBeVisible();
  await answer.getByLabel('Pesan untuk Sri (boleh kosong)').fill('Hati-hati di jalan');
  await answer.getByRole('button', { name: 'Setujui' }).click();
  await expect(toast(page)).toHaveText(/^Disetujui/);
  // The counter lives in the page and may be set later than the toast, so it is polled, and the
  // optional access covers a page where it does not exist yet. Exactly 1 also catches a decision
  // reported twice.
  await expect.poll(() => page.evaluate(() => window.householdTest?.decided)).toBe(1);
  await expect(request(page, 'Sri mengajukan izin')).toHaveCount(0);

  await switchTo(page, 'Sri', 'view=izin');
  await expect(mine).toContainText('Disetujui');
  await expect(mine).toContainText('disetujui Bapak · “Hati-hati di jalan”');
  // Withdrawing is offered only while the request waits; once it is approved the button has to be
  // gone.
  await expect(mine.getByRole('button', { name: 'Batalkan' })).toHaveCount(0);
});

test('answering a sick day of today lists the tasks that go, and approving removes them', async ({ page }) => {
  await openAs(page, 'Sri', 'view=izin');
  const today = await day(page, 0);
  // Only a start is sent, no end. The sheet texts checked below speak of a single day, so a leave
  // without an end has to count as that one day.
  await call(page, '/api/leaves', { method: 'POST', json: { kind: 'sakit', start: today, reason: 'Demam' } });
  await switchTo(page, 'Bapak', 'view=requests');
  const { items } = await call(page, '/api/leaves');
  const id = items.find((l) => l.reason === 'Demam')!.id;
  // Read before the approval, because approving removes these tasks and a later answer could no
  // longer serve as the expected value.
  const tasks = await call(page, `/api/leaves/${id}/tasks`);
  await request(page, 'Sri mengajukan sakit').getByRole('button', { name: 'Jawab' }).click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: 'Sri · Sakit' })).toBeVisible();
  await expect(s.getByLabel('Pesan untuk Sri (boleh kosong)')).toHaveAttribute('placeholder', 'Semoga lekas sembuh');
  // How many tasks fall on today depends on the household's data, so both blocks are checked only
  // when there is something to list.
  if (tasks.routine)
    await expect(s.getByText(`${tasks.routine} tugas rutin di hari itu tidak dibuat bila disetujui.`)).toBeVisible();
  if (tasks.given.length) {
    const choice = s.getByRole('group', { name: `${tasks.given.length} tugas dari keluarga di hari itu` });
    await expect(choice.getByLabel('Biarkan dulu')).toBeChecked();
    await expect(choice.getByLabel('Pindahkan ke Pak Joko')).toBeVisible();
    // The preselected choice leaves the family's tasks in place. Cancelling them is what makes
    // them count as removed in the toast below.
    await choice.getByLabel('Batalkan').check();
    await expect(s.getByText(tasks.given.map((t) => t.title).join(', '))).toBeVisible();
  }
  await s.getByRole('button', { name: 'Setujui' }).click();
  // With 3 routine tasks and 2 given ones the toast has to say 5; with none at all it is the bare
  // "Disetujui", without a count.
  const removed = tasks.routine + tasks.given.length;
  await expect(toast(page)).toHaveText(removed ? `Disetujui · ${removed} tugas hari itu dihapus` : 'Disetujui');
});

test("a request answered elsewhere meanwhile is refused with the server's text", async ({ page }) => {
  await openAs(page, 'Bapak', 'view=requests');
  const line = request(page, 'Yati mengajukan izin');
  await expect(line).toBeVisible();
  const { items } = await call(page, '/api/leaves');
  // Yati may also have leaves that were answered before, so the status picks the one still
  // waiting.
  const yati = items.find((l) => l.art === 'Yati' && l.status === 'diajukan')!;
  // Answered through the API after the line was seen and before the sheet is opened: the page
  // still offers the request, and only the server knows that it is settled.
  await call(page, `/api/leaves/${yati.id}/decide`, { method: 'POST', json: { ok: false, note: '' } });
  await line.getByRole('button', { name: 'Jawab' }).click();
  await sheet(page).getByRole('button', { name: 'Setujui' }).click();
  await expect(toast(page)).toHaveText(/Pengajuan ini sudah diputuskan/);
  // The class separates a refusal from an ordinary notice, which uses the same toast.
  await expect(toast(page)).toHaveClass(/toast-error/);
});

test('Bapak records a sick day for Joko: approved at once and shown as today', async ({ page }) => {
  await openAs(page, 'Bapak', 'view=izin');
  // The exact count holds only if no request from another test is waiting in this household.
  await expect(page.getByRole('heading', { name: '1 pengajuan menunggu' })).toBeVisible();
  await page.getByRole('button', { name: '＋ Catat' }).click();
  const s = sheet(page);
  await expect(s.getByRole('heading', { name: 'Catat sakit atau izin' })).toBeVisible();
  await s.getByRole('group', { name: 'Untuk' }).getByLabel('Joko').check();
  await expect(s.getByText('Dicatat keluarga = langsung disetujui. Tugas rutin hari itu tidak dibuat.')).toBeVisible();
  await s.getByLabel('Keterangan').fill('Sakit gigi');
  await s.getByRole('button', { name: 'Catat', exact: true }).click();
  await expect(toast(page)).toHaveText('Tercatat');
  const row = leaveRow(page, 'Sakit gigi');
  await expect(row).toContainText('Joko · Sakit · ');
  await expect(row).toContainText('Hari ini');
  await expect(row).toContainText('disetujui Bapak');
  // Sick days and izin are pinned at 1 and 0, so the new day must land in the right column; the
  // cuti figure is left open.
  await expect(page.locator('.hh-card').filter({ hasText: 'Pak Joko' })).toContainText(
    /sakit 1 hari · izin 0 · cuti \d+/,
  );
});

test('Sri withdraws her own request', async ({ page }) => {
  await openAs(page, 'Sri', 'view=izin&nohead=1');
  // With nohead=1 the view leaves out its own heading, while the rest has to keep working.
  await expect(page.getByRole('heading', { name: 'Sakit atau perlu izin?' })).toHaveCount(0);
  await call(page, '/api/leaves', {
    method: 'POST',
    json: { kind: 'cuti', start: await day(page, 5), end: await day(page, 7), reason: 'Pulang kampung' },
  });
  // The request was posted behind the view's back, so the list is loaded again. Day 5 to day 7
  // counts both ends, which gives the 3 days expected below.
  await page.reload();
  const row = leaveRow(page, 'Pulang kampung');
  await expect(row).toContainText('3 hari · Pulang kampung');
  await row.getByRole('button', { name: 'Batalkan' }).click();
  await expect(row).toContainText('Dibatalkan');
});
