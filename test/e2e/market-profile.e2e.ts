// A candidate's profile: facts, the career timeline (this system's record first, then the agency's), the agency.
import { expect, test } from '@playwright/test';
import { openMarket } from './market-fixtures.ts';

test('a profile shows the facts, the career timeline and the agency', async ({ page }) => {
  await openMarket(page);
  // The card's button carries more text than the name, hence a pattern instead of an exact label.
  await page.getByRole('button', { name: /Siti Aminah/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Siti Aminah', exact: true });
  await expect(sheet.getByText('Siti Aminah, 38 tahun')).toBeVisible();
  await expect(sheet.locator('.mk-tag-good', { hasText: 'Tersedia' })).toBeVisible();
  await expect(sheet.getByText(/^KL-\d{4}$/)).toBeVisible();
  // The array fixes the number, order and full text of the facts. Label and value are separate
  // elements whose texts join without a space, as in "AsalWonosobo".
  await expect(sheet.locator('.mk-fact')).toHaveText([
    'AsalWonosobo, Jawa Tengah',
    'Pengalaman12 tahun',
    'TinggalMenginap',
    'GajiRp 3,5 jt – 4,2 jt/bln',
    'AgamaIslam',
    'Bisa kerja diJakarta Selatan, Jakarta Pusat, Depok',
  ]);

  await expect(sheet.getByRole('heading', { name: 'Riwayat kerja' })).toBeVisible();
  const steps = sheet.locator('.mk-step');
  await expect(steps).toHaveCount(3);
  // March 2022 to January 2024 is 22 months, shown as 1 year 10 months. This step comes first
  // although the next one ends later, so the source of a record outranks its date.
  await expect(steps.nth(0).locator('p')).toHaveText([
    'ART · Keluarga di Jakarta Selatan',
    'Mar 2022 – Jan 2024 · 1 tahun 10 bulan · Menginap',
    'Masak · Bersih-bersih · Cuci & setrika · Belanja',
    '✓ Tercatat di aplikasi Kelumi',
  ]);
  // The agency's entries show years without months and name their source, which keeps them apart
  // from the recorded step above.
  await expect(steps.nth(1).locator('.mk-step-when')).toHaveText('2024 – 2025');
  await expect(steps.nth(1).locator('.mk-step-source')).toHaveText('Dari penyalur');
  await expect(steps.nth(2).locator('.mk-step-role')).toHaveText('ART · Keluarga di Semarang');

  await expect(sheet.getByText('Penyalur Amanah Sejahtera')).toBeVisible();
  await expect(sheet.getByText('✓ Terverifikasi')).toHaveAttribute('title', 'Diverifikasi Kelumi');
  await expect(sheet.getByText('Jakarta Selatan, DKI Jakarta · bergabung 2024 · punya izin usaha')).toBeVisible();
  await expect(sheet.getByRole('button', { name: '💬 Saya tertarik' })).toBeVisible();
  await expect(
    sheet.getByText(
      'Kelumi mempertemukan keluarga dengan penyalur. Wawancara, kesepakatan kerja dan pembayaran dibicarakan langsung dengan penyalurnya.',
    ),
  ).toBeVisible();

  await sheet.getByRole('button', { name: 'Tutup' }).click();
  await expect(sheet).toHaveCount(0);
});

test("the babysitter's first message names her job without its explanation; a known candidate leads to the conversation", async ({
  page,
}) => {
  await openMarket(page);
  await page.getByRole('button', { name: /Putri Anggraini/ }).click();
  const putri = page.getByRole('dialog', { name: 'Putri Anggraini' });
  await putri.getByRole('button', { name: '💬 Saya tertarik' }).click();
  await expect(putri.getByRole('heading', { name: 'Kirim pesan ke Yayasan Bina Karya Mandiri' })).toBeVisible();
  await expect(putri.getByLabel('Pesan')).toBeFocused();
  // The digits of the candidate's code are left open, but both ends are anchored, so an
  // explanation added after the job or any extra sentence would fail.
  await expect(putri.getByLabel('Pesan')).toHaveValue(
    /^Halo, saya tertarik dengan Putri Anggraini \(KL-\d{4}\) sebagai Babysitter atau ART\. Apakah masih tersedia\? Kami tinggal di Jakarta Selatan\.$/,
  );
  await expect(putri.getByLabel('Nama Anda')).toHaveValue('Bapak');
  await expect(putri.getByLabel('Nomor WhatsApp')).toHaveAttribute('type', 'tel');
  await expect(putri.getByLabel('Kota')).toHaveValue('Jakarta Selatan');
  // The form is closed without sending, so no conversation with this candidate is started.
  await putri.getByRole('button', { name: 'Tutup' }).click();

  // Bapak asked about Dewi yesterday
  await page.getByRole('button', { name: /Dewi Lestari/ }).click();
  // Exact is needed because the conversation opened next has a dialog name beginning with the same
  // words, and the count of zero below would find it.
  const dewi = page.getByRole('dialog', { name: 'Dewi Lestari', exact: true });
  // An existing conversation changes the button's label, and pressing it swaps the profile for
  // that conversation instead of showing the form.
  await dewi.getByRole('button', { name: '💬 Lihat percakapan' }).click();
  await expect(dewi).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Dewi Lestari · Penyalur Amanah Sejahtera' })).toBeVisible();
});

test('a refused first message keeps the form with its text and lets the family try again', async ({ page }) => {
  await openMarket(page);
  await page.getByRole('button', { name: /Nur Hasanah/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Nur Hasanah', exact: true });
  await sheet.getByRole('button', { name: '💬 Saya tertarik' }).click();
  // Two jobs are joined with "atau", again without their explanations.
  await expect(sheet.getByLabel('Pesan')).toHaveValue(/sebagai ART atau Juru masak\./);
  // A single letter is refused as a name, which provides the failing first attempt.
  await sheet.getByLabel('Nama Anda').fill('B');
  await sheet.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByRole('alert')).toHaveText(/Isi nama Anda/);
  // A button left disabled after the refusal would make a second attempt impossible.
  await expect(sheet.getByRole('button', { name: 'Kirim' })).toBeEnabled();
  await sheet.getByLabel('Nama Anda').fill('Bapak Hadi');
  // Only the name was typed again, so this send relies on the message and the other fields having
  // survived the refusal.
  await sheet.getByRole('button', { name: 'Kirim' }).click();
  await expect(page.getByRole('dialog', { name: 'Nur Hasanah · Griya Asih Tangerang' })).toBeVisible();
});
