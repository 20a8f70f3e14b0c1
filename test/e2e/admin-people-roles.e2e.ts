// Roles and family members in the admin web: the locked Admin role, changing a role's permissions, a member
// with the new permission but without `gaji`, and making a new ART role.
import { expect, test, type Page } from '@playwright/test';
import { login, signIn } from './admin-fixtures.ts';

const tabs = (page: Page) => page.getByRole('navigation', { name: 'Menu Admin Web' });
const sub = (page: Page, name: string) =>
  page.getByRole('group', { name: 'Bagian pengguna' }).getByRole('button', { name, exact: true });
const editor = (page: Page) => page.locator('.ppl-card');
const toastLine = (page: Page) => page.locator('#toast');
/**
 * Matches the start of the button's text, because the head count and permission count follow the
 * role's name in the same button.
 */
const roleButton = (page: Page, group: string, name: string) =>
  page.getByRole('list', { name: `Peran ${group}` }).getByRole('button', { name: new RegExp(`^${name}`) });

// Two sessions in one test: Bapak widens a role, then Nadia, who holds it, finds what the new
// permission opens and what stays closed to her.
test('the Admin role is all on and locked; Pengawas gets "Kelola pengguna & peran" and Nadia then manages people without private data', async ({
  page,
}) => {
  await signIn(page, 'Bapak', '/admin#pengguna:peran');
  const admin = roleButton(page, 'Keluarga', 'Admin');
  await expect(admin).toContainText('bawaan');
  await expect(admin).toContainText('1 orang · semua izin');
  await expect(
    editor(page).getByText(
      'Admin selalu punya semua izin, termasuk yang ditambahkan nanti. Izinnya tidak bisa dikurangi.',
    ),
  ).toBeVisible();
  const adminSwitches = editor(page).getByRole('switch');
  // The count is checked first because `all()` does not wait: on a half-drawn list the loop would
  // check fewer switches, or none, and still pass.
  await expect(adminSwitches).toHaveCount(17);
  for (const s of await adminSwitches.all()) {
    await expect(s).toBeChecked();
    await expect(s).toBeDisabled();
  }
  // A locked role has neither a save nor a delete button, in contrast to the built-in role in use
  // below, whose delete button is there but disabled.
  await expect(editor(page).getByRole('button', { name: 'Simpan perubahan' })).toHaveCount(0);
  await expect(editor(page).getByRole('button', { name: 'Hapus peran' })).toHaveCount(0);
  // nothing would save a new name, so there is no field to type one into
  await expect(editor(page).getByLabel('Nama peran')).toHaveCount(0);
  await expect(editor(page).getByText('bawaan, tidak bisa diganti')).toBeVisible();

  const pengawas = roleButton(page, 'Keluarga', 'Pengawas');
  await expect(pengawas).toContainText('1 orang · 11 izin');
  await pengawas.click();
  await expect(editor(page).getByRole('heading', { name: 'Pengawas' })).toBeVisible();
  await expect(editor(page).getByText('Dipakai oleh: Nadia')).toBeVisible();
  // A role cannot be deleted while someone holds it, and Nadia holds this one.
  await expect(editor(page).getByRole('button', { name: 'Hapus peran' })).toBeDisabled();
  const manage = editor(page).getByRole('switch', { name: /^Kelola pengguna & peran/ });
  await expect(manage).not.toBeChecked();
  await manage.check();
  await editor(page).getByRole('button', { name: 'Simpan perubahan' }).click();
  await expect(toastLine(page)).toHaveText('Peran tersimpan');
  // One more permission than before: 11 + 1 = 12. The role list shows it without a reload.
  await expect(pengawas).toContainText('1 orang · 12 izin');

  // Changes the session through the service. The page is then opened again, so that its tabs are
  // built from Nadia's permissions.
  await login(page, 'Nadia');
  await page.goto('/admin');
  await tabs(page).getByRole('button', { name: 'Pengguna' }).click();
  const card = page.locator('.ppl-card');
  // Nadia sees the everyday name where Bapak sees "Sri Wahyuningsih"; further down the full name
  // must not appear anywhere on the page.
  await expect(card.getByRole('heading', { name: 'Mbak Sri' })).toBeVisible();
  await expect(
    card.getByText(
      'Data pribadi, dokumen, dan gaji hanya terlihat oleh peran dengan izin "Lihat data pribadi, KTP, kontrak & gaji ART".',
    ),
  ).toBeVisible();
  const panes = card.getByRole('group', { name: 'Bagian data ART' }).getByRole('button');
  // The personal data and the papers panes are left out altogether, not shown empty.
  await expect(panes).toHaveText(['Akun', 'Kerja']);
  await panes.filter({ hasText: 'Kerja' }).click();
  await expect(page.getByLabel('Merek HP')).toHaveValue('Samsung Galaxy A05');
  // The pattern covers the hidden and the readable label of the salary field, so neither form may
  // be present.
  await expect(page.getByLabel(/Gaji per bulan/)).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Lihat gaji' })).toHaveCount(0);
  await expect(page.getByText('Sri Wahyuningsih')).toHaveCount(0);

  // a member who is not an Admin is never offered the Admin role
  await sub(page, 'Keluarga').click();
  await page.getByRole('row', { name: /Dimas/ }).getByRole('button', { name: /^Ubah/ }).click();
  const sheet = page.getByRole('dialog', { name: 'Ubah anggota keluarga' });
  // The full list of options: Admin is missing, because Nadia may manage people but is not an
  // Admin herself.
  await expect(sheet.getByLabel('Peran').locator('option')).toHaveText(['Anggota', 'Pengawas']);
  await expect(
    sheet.getByText(
      'Bisa: Beri tugas & pakai tombol cepat · Beri nilai 👍 / 👎 · Ubah daftar belanja & stok rumah · Pakai Tanya Wulo (asisten AI)',
    ),
  ).toBeVisible();
  await sheet.getByLabel('Peran').selectOption({ label: 'Pengawas' });
  // The summary follows the chosen option at once, before anything is saved. It includes the
  // permission Bapak added earlier in this test.
  await expect(sheet.getByText(/^Bisa: .*Kelola pengguna & peran/)).toBeVisible();
  await expect(sheet.getByRole('button', { name: '📱 Hubungkan HP Dimas' })).toHaveAttribute('data-pair-name', 'Dimas');
});

test("a member's own role is fixed in their sheet; a new ART role starts from the built-in one, is saved and deleted", async ({
  page,
}) => {
  await signIn(page, 'Bapak', '/admin#pengguna:keluarga');
  await page.getByRole('row', { name: /Bapak/ }).getByRole('button', { name: /^Ubah/ }).click();
  const own = page.getByRole('dialog', { name: 'Ubah anggota keluarga' });
  // Members cannot change their own role, and the sheet offers no button to delete their own
  // account either.
  await expect(own.getByLabel('Peran')).toBeDisabled();
  await expect(own.getByText('Peran Anda sendiri tidak bisa diubah dari akun Anda.')).toBeVisible();
  await expect(own.getByText('Bisa melakukan semuanya.')).toBeVisible();
  await expect(own.getByRole('button', { name: /Hapus akun/ })).toHaveCount(0);
  await own.getByRole('button', { name: 'Tutup' }).click();

  await sub(page, 'Peran').click();
  await page.getByRole('button', { name: '＋ Peran ART' }).click();
  await expect(editor(page).getByRole('heading', { name: 'Peran ART baru' })).toBeVisible();
  await expect(
    editor(page).getByText('Setelah disimpan, pilih peran ini saat menambah atau mengubah orang.'),
  ).toBeVisible();
  const switches = editor(page).getByRole('switch');
  await expect(switches).toHaveCount(4);
  // A new ART role starts with all four features on, so the test switches one off to see a
  // difference in the saved role.
  await expect(editor(page).getByRole('switch', { checked: true })).toHaveCount(4);
  await editor(page).getByLabel('Nama peran').fill('sopir');
  await editor(page)
    .getByRole('switch', { name: /^Daftar belanja/ })
    .uncheck();
  // Holds an empty line and spaces around the second task on purpose. After saving, the field must
  // read as two clean lines, "Siram tanaman" and "Potong rumput".
  await editor(page).getByLabel('Tugas yang sering diberikan').fill('Siram tanaman\n\n  Potong rumput  ');
  await editor(page).getByRole('button', { name: 'Buat peran' }).click();
  // The name is already taken, so nothing is created. The form keeps its other entries, which is
  // why only the name is typed again below.
  await expect(toastLine(page)).toHaveText(/Peran "sopir" sudah ada$/);

  await editor(page).getByLabel('Nama peran').fill('Tukang kebun');
  await editor(page).getByRole('button', { name: 'Buat peran' }).click();
  await expect(toastLine(page)).toHaveText('Peran dibuat');
  const gardener = roleButton(page, 'ART', 'Tukang kebun');
  await expect(gardener).toHaveAttribute('aria-pressed', 'true');
  // Nobody has the role yet, and the feature switched off before the refused attempt is still off:
  // 4 - 1 = 3.
  await expect(gardener).toContainText('0 orang · 3 fitur');
  await expect(editor(page).getByLabel('Tugas yang sering diberikan')).toHaveValue('Siram tanaman\nPotong rumput');
  await expect(editor(page).getByText('Belum dipakai siapa pun.')).toBeVisible();

  const remove = editor(page).getByRole('button', { name: 'Hapus peran' });
  await remove.click();
  // The second click goes to the question that follows the first one. Deleting is possible here
  // because no one uses the role.
  await editor(page).getByRole('button', { name: 'Yakin hapus?' }).click();
  await expect(toastLine(page)).toHaveText('Peran dihapus');
  await expect(gardener).toHaveCount(0);
  // With its role gone the editor returns to Admin. The heading level singles out the editor's
  // title.
  await expect(editor(page).getByRole('heading', { name: 'Admin', level: 2 })).toBeVisible();
});
