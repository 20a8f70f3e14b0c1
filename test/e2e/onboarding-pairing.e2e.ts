// Sending sign-in codes from the demo page: the pairing sheet opened by a marked element, its card, copying
// and renewing the code; the wizard never opens while the household service is in the page.
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../../service/core/demo.ts';
import { readNotifications } from './family-page.ts';

/**
 * The keys are also the type of familyAs's `who`, so a person has to be listed here before a test
 * can sign in as them.
 */
const PHONES = { bapak: '080000000001', dimas: '080000000002', nadia: '080000000003' } as const;

test.use({ viewport: { width: 360, height: 640 } });

/** Signs in on the demo page and opens the family app; answers the seed people's ids by name. */
async function familyAs(page: Page, who: keyof typeof PHONES): Promise<Record<string, number>> {
  // Installed before the first navigation, so that the page's own scripts start with this time and
  // not the machine's.
  await page.clock.install({ time: new Date('2025-03-05T10:00:00') });
  await page.goto('/');
  await page.waitForFunction(() => !!window.ARTLocal);
  // The function is sent to the browser and cannot see this module's constants, so the phones and
  // the password travel as its argument.
  const ids = await page.evaluate(
    async ({ phones, who, password }) => {
      const login = (phone: string) =>
        window.ARTLocal!.call('/api/login', { method: 'POST', json: { phone, password } });
      // The list is read under bapak's login whoever was asked for. The second login then replaces
      // it, and that is the person the family app opens with.
      await login(phones.bapak);
      const users = (await window.ARTLocal!.call('/api/users')) as {
        arts: { id: number; name: string }[];
        family: { id: number; name: string }[];
      };
      await login(phones[who]);
      // Names become keys, as in ids['Mbak Sri']. If two people shared a name the later one would
      // win, and family comes after the ARTs.
      return Object.fromEntries([...users.arts, ...users.family].map((u) => [u.name, u.id]));
    },
    { phones: PHONES, who, password: DEFAULT_DEMO_PASSWORD },
  );
  await readNotifications(page);
  await page.goto('/keluarga');
  await expect(page.getByRole('heading', { name: /^Halo, / })).toBeVisible();
  return ids;
}

/** A marked element as the family app and the admin web place them. */
async function addMarked(page: Page, attrs: Record<string, string>, text: string): Promise<void> {
  // The button goes in after the app has loaded, so whatever answers the click must also work for
  // elements added later. An attribute with an empty value, such as data-guide, is still present
  // on the button.
  await page.evaluate(
    ([a, t]) => {
      const b = document.createElement('button');
      b.type = 'button';
      for (const [k, v] of Object.entries(a)) b.setAttribute(k, v);
      b.textContent = t;
      b.className = 'btn btn-primary';
      document.getElementById('app')!.prepend(b);
    },
    [attrs, text] as const,
  );
}

/**
 * Reads the code as it is shown, in two groups of three digits with a space between. It reads
 * once, so a caller waiting for a change has to poll.
 */
const codeOf = async (page: Page) => (await page.locator('.pair-code [aria-hidden="true"]').textContent())!.trim();

test('a marked button opens the pairing sheet with the code, the message and the phone pictogram', async ({
  page,
  context,
}) => {
  // The test reads the clipboard back to compare it, which needs the read permission as well as
  // the write one.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const ids = await familyAs(page, 'bapak');
  await addMarked(page, { 'data-pair': String(ids['Mbak Sri']), 'data-pair-name': 'Mbak Sri' }, 'Kirim kode');
  await page.getByRole('button', { name: 'Kirim kode', exact: true }).click();

  const sheet = page.getByRole('dialog', { name: 'Kirim kode masuk ke Mbak Sri' });
  await expect(sheet.getByText('Kode masuk', { exact: true })).toBeVisible();
  const code = await codeOf(page);
  expect(code).toMatch(/^\d{3} \d{3}$/);
  // A shown code of "123 456" is looked for here as "Kode 1 2 3 4 5 6", spelled digit by digit.
  // Being in the document is enough; it need not be visible.
  await expect(sheet.getByText(`Kode ${code.replace(' ', '').split('').join(' ')}`)).toBeAttached();
  // the household service counts every phone as connected
  await expect(sheet.getByText('✓ Terhubung')).toBeVisible();
  await expect(
    sheet.getByText('Sudah ada HP yang masuk dengan akun ini. Kode ini untuk HP baru atau HP yang keluar.'),
  ).toBeVisible();
  await expect(sheet.getByText('Tidak perlu kata sandi. Kode berlaku 7 hari, untuk satu HP.')).toBeVisible();
  await expect(
    sheet.getByText(
      /Sri tinggal ketuk tautannya, langsung masuk\. Bisa juga pindai kode QR ini dengan kamera HP-nya, atau di aplikasi tekan Masuk dengan kode\./,
    ),
  ).toBeVisible();
  await expect(sheet.getByText(/HP harus memakai WiFi rumah/)).toHaveCount(0);

  // The code keeps its space here. The link and the clipboard are both held to this one string.
  const message = `Halo Sri, ini kode masuk aplikasi Kelumi: ${code}. Buka aplikasi Kelumi, tekan "Masuk dengan kode", lalu ketik kodenya.`;
  const wa = sheet.getByRole('link', { name: 'Kirim lewat WhatsApp' });
  await expect(wa).toHaveAttribute('target', '_blank');
  // searchParams decodes the link's escapes, so the comparison is with the plain message.
  expect(new URL((await wa.getAttribute('href'))!).searchParams.get('text')).toBe(message);
  const picture = sheet.locator('img.pair-qr');
  await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml/);
  // `complete` is also true for an image that failed to load; a natural width above zero shows
  // that it was decoded.
  expect(await picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  await sheet.getByRole('button', { name: 'Salin pesan' }).click();
  await expect(page.locator('#toast')).toHaveText('Pesan disalin. Tempel di WhatsApp atau SMS.');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(message);

  await sheet.getByRole('button', { name: 'Buat kode baru' }).click();
  await expect(page.locator('#toast')).toHaveText('Kode baru dibuat. Kirim ulang lewat WhatsApp.');
  // Polled, since the card may still hold the old code for a moment after the toast.
  await expect.poll(() => codeOf(page)).not.toBe(code);
});

// Dimas asks for Nadia's code. The element carries no data-pair-name, so the sheet is looked up by
// a title without a name, and the refusal must appear as an alert within it.
test('a code for someone holding more than the caller is refused inside the sheet', async ({ page }) => {
  const ids = await familyAs(page, 'dimas');
  await addMarked(page, { 'data-pair': String(ids.Nadia) }, 'Kirim kode');
  await page.getByRole('button', { name: 'Kirim kode', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Kirim kode masuk' });
  await expect(sheet.getByRole('alert')).toHaveText(
    'Peran Anda belum punya izin untuk ini. Minta Admin mengubah peran Anda.',
  );
});

test('copying from a marked element copies the cached message', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const ids = await familyAs(page, 'bapak');
  await addMarked(page, { 'data-copy-code': String(ids['Pak Joko']) }, 'Salin kode Joko');
  await page.getByRole('button', { name: 'Salin kode Joko' }).click();
  await expect(page.locator('#toast')).toHaveText('Pesan disalin. Tempel di WhatsApp atau SMS.');
  // No sheet is opened here to read the code from, so only the greeting and the code's form are
  // checked.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(
    /^Halo Joko, ini kode masuk aplikasi Kelumi: \d{3} \d{3}\./,
  );
});

test('with the household service the guide never opens, neither at boot nor when asked', async ({ page }) => {
  const asked: string[] = [];
  // Listening starts before familyAs, so requests made while the page boots are caught too.
  page.on('request', (r) => {
    if (r.url().includes('/api/onboarding')) asked.push(r.url());
  });
  await familyAs(page, 'bapak');
  await addMarked(page, { 'data-guide': '' }, 'Buka panduan');
  await page.getByRole('button', { name: 'Buka panduan' }).click();
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('art:guide')));
  await page.getByRole('button', { name: 'Akun saya, keluar dari akun' }).click();
  // Waiting for the account sheet first gives the next check its meaning: the guide's entry is
  // absent from an open menu, not from one still to come.
  await expect(page.getByRole('dialog', { name: 'Akun saya' })).toBeVisible();
  await expect(page.getByRole('button', { name: /Panduan memulai/ })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Panduan memulai' })).toHaveCount(0);
  expect(asked).toEqual([]);
});
