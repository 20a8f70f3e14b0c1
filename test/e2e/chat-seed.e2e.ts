/*
 * Drives the Tanya Wulo chat in a browser and compares what it shows with exact texts of the
 * demo's seed. The tests open the chat through the shared page helpers, then read the log with
 * locators that are looked up afresh at every use, so one constant serves before and after a
 * reload. Changing the seeded names, times or phrases means changing the literals here.
 */
import { expect, test, type Page } from '@playwright/test';
import { chatLog, conversationButton, newConversation, openChat, openWulo, say } from './chat-page.ts';
test.use({ actionTimeout: 5000 });

// The demo's Tanya Wulo as Bapak finds it on the seeded morning: yesterday's carpet conversation, Sri's blocker on
// that task, the brief posted by itself, and what Wulo remembers for him and the house.
const segment = (page: Page, name: RegExp | string) =>
  page.getByRole('tablist', { name: 'Tanya Wulo' }).getByRole('tab', { name });

test('Bapak opens on the carpet conversation with Sri’s blocker, one morning brief and three decisions', async ({
  page,
}) => {
  await openChat(page);
  await expect(conversationButton(page)).toHaveText(/^Minta Sri cuci karpet ruang tamu/);
  const log = chatLog(page);
  await expect(log.getByText('Minta Sri cuci karpet ruang tamu besok jam 2 siang')).toBeVisible();
  await expect(log.getByRole('article', { name: 'Cuci karpet ruang tamu · Sri' })).toContainText('Terkirim');
  await expect(log.getByText('Sudah: 1 tugas dikirim ke Sri.', { exact: false })).toBeVisible();
  await expect(log.getByText('Sama-sama, Pak. Selamat beristirahat.')).toBeVisible();
  const blocker = log.getByRole('listitem').filter({
    hasText:
      'Sri melaporkan kendala pada "Cuci karpet ruang tamu": Bahan atau alat tidak ada: Sabun karpet habis · usul jam 16:00.',
  });
  // An array makes this check the number, wording and order of the buttons; the second repeats the
  // hour proposed in the blocker.
  await expect(blocker.getByRole('button')).toHaveText(['Tetap kerjakan', 'Ganti jam 16:00', 'Batalkan tugas']);

  const brief = log.getByRole('region', { name: 'Rencana hari ini' });
  await expect(brief).toHaveCount(1);
  await expect(brief).toContainText('Selamat pagi, Pak!');
  await expect(brief).toContainText('3 hal menunggu keputusan Anda');
  await expect(segment(page, 'Perlu dijawab (3)')).toBeVisible();

  // the brief is posted once a day, not again on the next visit
  await page.reload();
  await openWulo(page);
  // Waiting for an old message first proves the log is filled again before the briefs are counted.
  await expect(log.getByText('Sama-sama, Pak. Selamat beristirahat.')).toBeVisible();
  await expect(log.getByRole('region', { name: 'Rencana hari ini' })).toHaveCount(1);
});

test('Wulo answers from the remembered facts and greets Bapak with his word', async ({ page }) => {
  await openChat(page);
  await say(page, 'apa sandi wifi rumah?');
  const answer = chatLog(page).getByRole('listitem').filter({ hasText: 'Yang saya ingat:' });
  await expect(answer).toContainText('Wi-Fi rumah: Nama jaringannya "Rumah Wibowo", kata sandinya "melati2020".');

  await newConversation(page);
  await expect(chatLog(page).getByText('Halo, Pak! Saya Wulo, asisten rumah Anda.')).toBeVisible();
});

test('a question typed informally is answered in the chat, not turned into a proposal; thanks get a reply', async ({
  page,
}) => {
  // The seeded conversation already holds a task article, which would break the zero count below,
  // so this asks for a fresh one.
  await openChat(page, 'bapak', { fresh: true });
  await say(page, 'Sri udh masak blm?');
  const log = chatLog(page);
  const answer = log.getByRole('listitem').filter({ hasText: 'Sri hari ini:' });
  await expect(answer).toContainText('✓ Masak sarapan: selesai');
  await expect(answer).toContainText('• Masak makan siang: belum dimulai, jadwal 11.30');
  // Checked after the answer has appeared; earlier, a count of zero would pass simply because
  // nothing had been posted yet.
  await expect(log.getByRole('article')).toHaveCount(0);

  await say(page, 'makasih wulo');
  await expect(log.getByText('Sama-sama, Pak. Kabari saya bila ada yang perlu dibantu.')).toBeVisible();
});
