import { expect, test, type Page } from '@playwright/test';
import { call, login, signIn } from './admin-fixtures.ts';

// The admin web's Laporan tab: this week's score cards, the written summary, the five-week trend, and the
// audits (alerts, photo evidence, receipts).
const tabs = (page: Page) => page.getByRole('navigation', { name: 'Menu Admin Web' });
const subTab = (page: Page, name: string | RegExp) =>
  page.getByRole('group', { name: 'Laporan' }).getByRole('button', { name });
const card = (page: Page, title: string) =>
  page.locator('.adm-card').filter({ has: page.getByRole('heading', { name: title, exact: true }) });

async function openLaporan(page: Page): Promise<void> {
  await signIn(page, 'Bapak');
  await tabs(page)
    .getByRole('button', { name: /^Laporan/ })
    .click();
}

/** Sri sends a receipt photo taken `age` seconds ago, signed in through the page's household. */
async function sendReceipt(page: Page, total: number, age: number, place: string): Promise<void> {
  await page.evaluate(
    async ([total, age, place]) => {
      const c = document.createElement('canvas');
      c.width = 48;
      c.height = 32;
      const g = c.getContext('2d')!;
      g.fillStyle = '#d8c9a0';
      g.fillRect(0, 0, 48, 32);
      g.fillStyle = '#333';
      g.fillRect(6, 6, 12 + (Number(total) % 20), 4);
      const blob = await new Promise<Blob>((done) => c.toBlob((b) => done(b!), 'image/png'));
      const form = new FormData();
      form.set('photo', new File([blob], 'struk.png', { type: 'image/png' }));
      form.set('total', String(total));
      form.set('file_age', String(age));
      form.set('place', String(place));
      await window.ARTLocal!.call('/api/receipts', { method: 'POST', form });
    },
    [total, age, place] as const,
  );
}

test("Kartu skor shows each ART's week against the last one, the summary sentences and five weeks of trend", async ({
  page,
}) => {
  await openLaporan(page);
  const sri = page.getByRole('listitem', { name: 'Mbak Sri' });
  await expect(sri).toContainText('3–9 Mar · berjalan');
  await expect(sri.locator('.set-score-total')).toHaveText('83');
  await expect(sri).toContainText('▼ 9 dari minggu lalu');
  await expect(sri).toContainText('1 dari 2 tugas selesai minggu ini. Lewat jam hari ini: Sapu & pel lantai bawah.');
  await expect(page.getByRole('listitem', { name: 'Pak Joko' })).toContainText('▲ 8 dari minggu lalu');
  await expect(page.getByRole('listitem', { name: 'Mbak Yati' })).toContainText(
    '1 dari 1 tugas selesai minggu ini. Belum ada catatan.',
  );

  const summary = card(page, 'Ringkasan minggu ini');
  await expect(summary).toContainText('kalimat otomatis');
  await expect(summary).toContainText(
    'Ringkasan singkat untuk dibicarakan bersama ART: hal baik dulu, lalu yang bisa diperbaiki.',
  );
  await summary.getByRole('button', { name: '📝 Buat ringkasan' }).click();
  await expect(summary.locator('.set-summary')).toHaveText(
    [
      'Mbak Sri: skor 83, turun 9 poin. 1 dari 2 tugas selesai.',
      'Pak Joko: skor 83, naik 8 poin. 1 dari 2 tugas selesai.',
      'Mbak Yati: skor 100, naik 10 poin. 1 dari 1 tugas selesai.',
    ].join('\n'),
  );
  await expect(summary).toContainText('Sumber: aturan otomatis');
  await expect(summary.getByRole('button', { name: '📝 Buat ulang' })).toBeVisible();

  const trend = card(page, 'Tren skor 5 minggu');
  await expect(trend).toContainText('rata-rata Hadir, Tepat waktu, Lengkap, Hasil kerja');
  await expect(trend.locator('.set-trend-week')).toHaveText([
    '3–9 Feb',
    '10–16 Feb',
    '17–23 Feb',
    '24 Feb–2 Mar',
    '3–9 Mar',
  ]);
  await expect(trend.locator('.set-trend-label')).toHaveText(['Sri 83', 'Joko 83', 'Yati 100']);
  // Joko's lowest week (75) puts the scale's lower bound at 50
  await expect(trend.locator('.set-trend-grid text')).toHaveText(['50', '60', '70', '80', '90', '100']);
  await expect(trend.getByRole('listitem')).toHaveText(['Mbak Sri', 'Pak Joko', 'Mbak Yati']);

  // the written summary stays while the member looks elsewhere
  await tabs(page).getByRole('button', { name: 'Ringkasan' }).click();
  await tabs(page)
    .getByRole('button', { name: /^Laporan/ })
    .click();
  await expect(summary.locator('.set-summary')).toContainText('Mbak Sri: skor 83, turun 9 poin.');
});

test('Peringatan lists every alert with the active rules; reviewing one clears its count', async ({ page }) => {
  await openLaporan(page);
  await subTab(page, 'Peringatan (1)').click();
  const all = card(page, 'Semua peringatan');
  const fresh = all.locator('.adm-alert').filter({ hasText: 'Foto bukti mirip foto lama' });
  await expect(fresh).toContainText('Tinggi');
  await expect(fresh).toContainText('Pak Joko');
  await expect(all.locator('.adm-alert').filter({ hasText: 'Foto bukan diambil saat itu' })).toContainText('Ditinjau');
  await expect(card(page, 'Aturan yang aktif').getByRole('listitem')).toHaveText([
    'Foto bukti hampir sama dengan foto lama (45 hari terakhir)',
    'Foto bukan diambil saat itu (lebih dari 10 menit, atau dari galeri)',
    'Dua foto bukti berjarak kurang dari 30 detik',
    'Belanja 25% di atas perkiraan',
    'Keluar rumah tanpa tugas terkait (aktif dengan aplikasi Android)',
  ]);
  await fresh.getByRole('button', { name: 'Tandai ditinjau' }).click();
  await expect(fresh.locator('.adm-chip')).toHaveText('Ditinjau');
  await expect(subTab(page, 'Peringatan')).toBeVisible();
});

test('the photo audit frames a stale photo, and Belanja compares receipts with their estimates', async ({ page }) => {
  await signIn(page, 'Bapak');
  const { id } = await call(page, '/api/shopping', {
    method: 'POST',
    json: { name: 'Ayam kampung', qty: '1 ekor', est: 100000 },
  });
  await login(page, 'Sri');
  await call(page, `/api/shopping/${id}/toggle`, { method: 'POST' });
  await sendReceipt(page, 130000, 3600, 'Pasar');
  await sendReceipt(page, 50000, 5, 'Warung');
  await login(page, 'Bapak');
  const receipts = (await call(page, '/api/admin/overview')).receipts;
  const warung = receipts.find((r) => r.total === 50000)!;
  await call(page, `/api/cash/${warung.cash_id!}/reject`, { method: 'POST', json: { note: 'Tidak ada di daftar' } });
  await page.reload();
  await tabs(page)
    .getByRole('button', { name: /^Laporan/ })
    .click();

  await subTab(page, 'Foto hasil kerja').click();
  const photos = card(page, 'Foto bukti terbaru');
  await expect(photos).toContainText('bingkai merah = ditandai');
  const stale = photos.locator('.set-photo.is-flagged').filter({ hasText: 'Bukan foto baru' });
  await expect(stale).toHaveCount(1);
  await expect(stale).toContainText('Sri · Struk belanja');
  const breakfast = photos.locator('.set-photo').filter({ hasText: 'Sri · Masak sarapan' });
  await expect(breakfast).toContainText('Sen 3 Mar 06:22');
  await expect(breakfast).not.toHaveClass(/is-flagged/);
  await expect(photos.getByRole('link', { name: 'Buka foto Sri · Masak sarapan' })).toBeVisible();
  await stale.getByRole('button', { name: '🔍 Cek' }).click();
  await expect(stale.getByText('Kemungkinan bukan foto baru')).toBeVisible();
  await expect(stale.getByText('Diambil sekitar 60 menit sebelum dikirim (menurut file di HP)')).toBeVisible();

  await subTab(page, 'Belanja').click();
  const table = card(page, 'Belanja');
  await expect(table).toContainText('rata-rata Rp 90.000');
  const rows = table.locator('tbody tr');
  await expect(rows).toHaveCount(2);
  const warungRow = rows.filter({ hasText: 'Warung' });
  await expect(warungRow).toHaveClass(/is-off/);
  await expect(warungRow.getByText('Tidak disetujui')).toHaveAttribute('title', 'Tidak ada di daftar');
  await expect(warungRow.locator('td[data-label="Selisih"]')).toHaveText('–');
  const pasar = rows.filter({ hasText: 'Pasar' });
  await expect(pasar.locator('td[data-label="Perkiraan"]')).toHaveText('Rp 100.000');
  await expect(pasar.locator('td[data-label="Struk"]')).toHaveText('Rp 130.000');
  await expect(pasar.locator('td[data-label="Selisih"] .adm-chip.is-bad')).toHaveText('+30%');
  await expect(pasar.locator('td[data-label="Terbaca AI"]')).toHaveText('–');
  await expect(pasar.getByRole('link', { name: /Foto struk/ })).toBeVisible();
});

test('a member whose role lacks the alerts sees only the score cards', async ({ page }) => {
  await signIn(page, 'Bapak');
  const { id: role } = await call(page, '/api/roles', {
    method: 'POST',
    json: { name: 'Pengamat', kind: 'keluarga', perms: ['admin_web'], templates: [] },
  });
  const { family } = await call(page, '/api/users');
  const { id, name, relation, phone } = family.find((f) => f.name.includes('Nadia'))!;
  await call(page, `/api/users/${id}`, {
    method: 'PUT',
    json: { name, relation, phone, password: null, role_id: role, active: true },
  });
  await login(page, 'Nadia');
  await page.goto('/admin');
  await tabs(page)
    .getByRole('button', { name: /^Laporan/ })
    .click();
  await expect(page.getByRole('listitem', { name: 'Mbak Sri' })).toContainText('▼ 9 dari minggu lalu');
  await expect(page.getByRole('group', { name: 'Laporan' })).toHaveCount(0);
  await expect(page.getByText('Semua peringatan')).toHaveCount(0);
});
