/*
 * Exercises the settings side of the chat: what a member may see, and whether a saved setting
 * changes what Wulo says or lists. The tests move between two tab lists, the outer one that
 * switches between chat and settings and the inner one that picks a settings panel, so the outer
 * tab has to be opened before an inner one can be clicked. Saves are followed by a wait for the
 * toast or the changed text before the next step relies on them.
 */
import { expect, test, type Page } from '@playwright/test';
import { chatLog, newConversation, openChat, say, sheetNamed, toastLine } from './chat-page.ts';
test.use({ actionTimeout: 5000 });

const segment = (page: Page, name: RegExp | string) =>
  page.getByRole('tablist', { name: 'Tanya Wulo' }).getByRole('tab', { name });
/**
 * Tab names match as substrings by default; exact keeps a short label such as "Saya" from matching
 * a longer one.
 */
const panelTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Panel Wulo' }).getByRole('tab', { name, exact: true });

test('a member who does not manage Wulo sees only "Saya" and "Yang diingat", and remembers facts for themselves', async ({
  page,
}) => {
  await openChat(page, 'dimas');
  await segment(page, 'Pengaturan').click();
  // The array fails on an extra tab as well as on a missing one, which is how the two manager
  // panels are shown to be absent for Dimas.
  await expect(page.getByRole('tablist', { name: 'Panel Wulo' }).getByRole('tab')).toHaveText(['Saya', 'Yang diingat']);
  await panelTab(page, 'Yang diingat').click();
  const form = page.getByRole('form', { name: 'Tambah ingatan' });
  await expect(form.getByText('Untuk rumah')).toHaveCount(0);
  await form.getByLabel('Tentang').fill('Kopi pagi');
  await form.getByLabel('Isi').fill('Kopi hitam tanpa gula');
  await form.getByRole('button', { name: 'Simpan' }).click();
  await expect(toastLine(page)).toHaveText('Diingat');
  const fact = page.getByRole('listitem').filter({ hasText: 'Kopi hitam tanpa gula' });
  await expect(fact).toContainText('Untuk saya');
  await expect(form.getByLabel('Tentang')).toHaveValue('');

  // The locator is looked up again for each step, so the item must keep matching its old text
  // until the edit is saved.
  await fact.getByRole('button', { name: 'Ubah' }).click();
  await fact.getByLabel('Isi').fill('Kopi hitam, gula sedikit');
  await fact.getByRole('button', { name: 'Simpan' }).click();
  await expect(toastLine(page)).toHaveText('Tersimpan');
  // Once saved, the item no longer contains "tanpa gula", so the old locator finds nothing and a
  // new one is needed.
  const changed = page.getByRole('listitem').filter({ hasText: 'Kopi hitam, gula sedikit' });
  await changed.getByRole('button', { name: 'Hapus' }).click();
  await changed.getByRole('button', { name: 'Yakin hapus?' }).click();
  await expect(page.getByText('Kopi hitam, gula sedikit')).toHaveCount(0);
});

test('an offer to remember is kept for the house and then listed under "Yang diingat"', async ({ page }) => {
  await openChat(page);
  await say(page, 'ingat: sandi gembok pagar 4321');
  const log = chatLog(page);
  await expect(log.getByText('Mau saya ingat ini untuk seterusnya?')).toBeVisible();
  await log.getByRole('button', { name: 'Ingat untuk rumah' }).click();
  await expect(log.getByText('Diingat · bisa dihapus di Ingatan')).toBeVisible();
  // An answered offer must lose its refusal button too, so that it cannot be answered twice.
  await expect(log.getByRole('button', { name: 'Jangan diingat' })).toHaveCount(0);
  await segment(page, 'Pengaturan').click();
  await panelTab(page, 'Yang diingat').click();
  await expect(page.getByRole('listitem').filter({ hasText: 'sandi gembok pagar 4321' })).toContainText('Untuk rumah');
});

test('personal settings: Wulo greets with the chosen word', async ({ page }) => {
  await openChat(page);
  await segment(page, 'Pengaturan').click();
  const form = page.getByRole('form', { name: 'Pengaturan saya' });
  await expect(form.getByLabel(/Sapa saya tiap pagi dengan rencana hari ini \(jam 06:30\)/)).toBeChecked();
  await form.getByLabel('Wulo memanggil saya').fill('Bos');
  await form.getByRole('button', { name: 'Simpan' }).click();
  // The toast shows that the word is stored; starting a new conversation sooner could still greet
  // with the old one.
  await expect(toastLine(page)).toHaveText('Tersimpan');
  await segment(page, 'Chat').click();
  // The greeting belongs to a new conversation, so the changed word is looked for there and not in
  // the seeded one.
  await newConversation(page);
  await expect(chatLog(page).getByText('Halo, Bos! Saya Wulo, asisten rumah Anda.')).toBeVisible();
});

test('work hours and automatic rules for those who manage Wulo', async ({ page }) => {
  await openChat(page);
  await segment(page, 'Pengaturan').click();
  await expect(page.getByRole('tablist', { name: 'Panel Wulo' }).getByRole('tab')).toHaveText([
    'Saya',
    'Yang diingat',
    'Jam kerja',
    'Kirim otomatis',
  ]);

  await panelTab(page, 'Jam kerja').click();
  const sri = page.getByRole('form', { name: /Jam kerja Mbak Sri/ });
  await sri.getByLabel('Mulai').fill('07:00');
  await sri.getByRole('button', { name: 'Simpan' }).click();
  await expect(toastLine(page)).toHaveText('Jam kerja tersimpan');
  await expect(sri.getByLabel('Mulai')).toHaveValue('07:00');

  await panelTab(page, 'Kirim otomatis').click();
  await expect(page.getByText('Belum ada aturan otomatis.')).toBeVisible();
  await page.getByRole('button', { name: '＋ Aturan otomatis baru' }).click();
  const sheet = sheetNamed(page, 'Aturan otomatis baru');
  await sheet.getByLabel('Nama aturan').fill('Masak harian');
  // Saved with just a name, the rule is refused and the sheet stays open. The name is not typed
  // again afterwards, so the later match on "Masak harian" also proves that the refusal kept it.
  await sheet.getByRole('button', { name: 'Simpan aturan' }).click();
  await expect(toastLine(page)).toHaveText('⚠Pilih jenis tugas dan untuk siapa');
  await sheet.getByRole('group', { name: 'Jenis tugas' }).getByLabel('Masak').check();
  await sheet.getByRole('group', { name: 'Untuk' }).getByLabel('Sri').check();
  await sheet.getByRole('button', { name: 'Simpan aturan' }).click();
  await expect(toastLine(page)).toHaveText(
    'Aturan tersimpan. Nyalakan "Kirim tugas sehari-hari tanpa persetujuan" agar berjalan.',
  );
  // The list was empty before, so this matches a single item; the text checks below would fail on
  // two.
  const rule = page.getByRole('list', { name: 'Aturan otomatis' }).getByRole('listitem');
  await expect(rule).toContainText('Masak harian');
  await expect(rule).toContainText('Masak · Sri');
  // The test sets none of these values, so they are the sheet's presets. The end date is a literal
  // and needs a fixed day: counted from 5 March, the date in MORNING, 4 Apr is 30 days ahead.
  await expect(rule).toContainText('Setiap hari · 06:00–20:00 · maks 5/hari · sampai 4 Apr');

  const auto = page.getByRole('switch', { name: 'Kirim tugas sehari-hari tanpa persetujuan, sesuai aturan di bawah' });
  // Saving a rule must not start automatic sending by itself; the switch stays off until someone
  // turns it on, as the toast above says.
  await expect(auto).not.toBeChecked();
  await auto.click();
  await expect(auto).toBeChecked();
  await rule.getByRole('button', { name: 'Hapus aturan' }).click();
  await expect(toastLine(page)).toHaveText('Aturan dihapus');
  await expect(page.getByText('Belum ada aturan otomatis.')).toBeVisible();
  await expect(page.getByText('Matikan sementara')).toHaveCount(0);
});
