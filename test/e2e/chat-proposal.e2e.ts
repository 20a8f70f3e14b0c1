/*
 * Takes a proposal from Wulo through its life: asked for in the chat, shown as a card, then
 * approved, revised or cancelled. The card on the screen is compared with the tasks in the saved
 * store, because a proposal must create nothing until it is approved. Two further tests cover the
 * ways around a proposal: making the task by hand when the text is not understood, and the card
 * that replaces the chat while the assistant is switched off.
 */
import { expect, test } from '@playwright/test';
import {
  callAs,
  chatLog,
  composer,
  conversationButton,
  openChat,
  say,
  showFamily,
  startDemo,
  storedTasks,
  toastLine,
  wuloTab,
} from './chat-page.ts';
test.use({ actionTimeout: 5000 });

test('Bapak asks Wulo for a task, sees the proposal with its buttons, approves it and the task exists', async ({
  page,
}) => {
  await openChat(page);
  await say(page, 'tolong Sri sapu teras besok jam 8');
  const log = chatLog(page);
  await expect(log.getByText('tolong Sri sapu teras besok jam 8')).toBeVisible();
  await expect(composer(page)).toHaveValue('');
  const plan = log.getByRole('article', { name: 'Sapu teras · Sri' });
  await expect(plan).toContainText('Menunggu persetujuan');
  await expect(plan).toContainText('Mbak Sri: Sapu teras');
  await expect(plan).toContainText('Kamis, 6 Maret 2025, 08.00 WIB · foto bukti');
  // The demo page's clock stands at 10:00, so the proposal can be approved for half an hour.
  await expect(plan).toContainText('Setujui sebelum 10:30');
  await expect(plan.getByRole('button')).toHaveText(['Batal', 'Ubah', 'Setujui & kirim']);
  // The card is on the screen but no such task is stored yet; only the approval below makes one.
  expect((await storedTasks(page)).filter((t) => t.title === 'Sapu teras')).toHaveLength(0);

  await plan.getByRole('button', { name: 'Setujui & kirim' }).click();
  await expect(toastLine(page)).toHaveText('Terkirim ke HP ART');
  await expect(plan).toContainText('Terkirim');
  // With the buttons gone, the same proposal cannot be approved a second time.
  await expect(plan.getByRole('button')).toHaveCount(0);
  await expect(
    log.getByText('Sudah: 1 tugas dikirim ke Sri. Saya kabari bila ada yang belum diterima atau ada kendala.').last(),
  ).toBeVisible();
  const made = (await storedTasks(page)).filter((t) => t.title === 'Sapu teras');
  expect(made).toHaveLength(1);
  // "Besok" is counted from the demo's fixed day, 5 March 2025, so "besok jam 8" becomes 6 March
  // at 08:00.
  expect(made[0]).toMatchObject({ date: '2025-03-06', due_at: '2025-03-06T08:00:00', approved: true });
});

test('Batal cancels a proposal; Ubah sends the next message as a revision of it', async ({ page }) => {
  await openChat(page, 'bapak', { fresh: true });
  await say(page, 'tolong Sri sapu teras besok jam 8');
  // a new conversation is named after its first message
  await expect(conversationButton(page)).toHaveText(/^tolong Sri sapu teras besok jam 8/);
  const log = chatLog(page);
  const first = log.getByRole('article', { name: 'Sapu teras · Sri' }).first();
  await first.getByRole('button', { name: 'Ubah' }).click();
  await expect(page.getByText('✎ Mengubah usulan: Sapu teras · Sri. Tulis apa yang perlu diubah.')).toBeVisible();
  // An ordinary message, but sent while the "Mengubah usulan" line is showing, so it replaces the
  // proposal instead of starting an unrelated one. The line disappears with the send.
  await say(page, 'minta Sri sapu teras besok jam 9');
  await expect(page.getByText('✎ Mengubah usulan')).toHaveCount(0);
  await expect(log.getByText('Ini usulan yang sudah diubah. Periksa dulu sebelum menyetujui.')).toBeVisible();
  const plans = log.getByRole('article', { name: 'Sapu teras · Sri' });
  // The old card stays in the log, marked as changed, and the revision follows it. A count of
  // exactly two relies on the fresh conversation, which has no earlier proposals.
  await expect(plans).toHaveCount(2);
  await expect(plans.nth(0)).toContainText('Sudah diubah');
  await expect(plans.nth(1)).toContainText('09.00 WIB');

  await plans.nth(1).getByRole('button', { name: 'Batal' }).click();
  await expect(plans.nth(1)).toContainText('Dibatalkan');
  await expect(plans.nth(1).getByRole('button')).toHaveCount(0);
  // Neither the replaced nor the cancelled proposal may leave a task behind.
  expect((await storedTasks(page)).filter((t) => t.title === 'Sapu teras')).toHaveLength(0);
});

test('a proposal about a child needs the check ticked before it can be approved', async ({ page }) => {
  await openChat(page);
  await say(page, 'tolong Yati jemput anak di sekolah jam 13');
  const plan = chatLog(page).getByRole('article').last();
  await expect(plan).toContainText(
    '👶 Menyangkut anak, penjemputan atau obat. Periksa nama, jam dan tempat dengan teliti.',
  );
  const approve = plan.getByRole('button', { name: 'Setujui & kirim' });
  // The tick is what unlocks the button: disabled before it, enabled after it, with nothing else
  // changed in between.
  await expect(approve).toBeDisabled();
  await plan.getByLabel('Saya sudah memeriksa detail ini').check();
  await expect(approve).toBeEnabled();
  await approve.click();
  await expect(toastLine(page)).toHaveText('Terkirim ke HP ART');
  await expect(plan).toContainText('Terkirim');
});

test('a text Wulo does not understand offers to make the task by hand, prefilled', async ({ page }) => {
  await openChat(page);
  await say(page, 'qwerty zxcv');
  const log = chatLog(page);
  await expect(log.getByText(/Maaf, saya belum menangkap maksudnya/)).toBeVisible();
  await log.getByRole('button', { name: '＋ Buat tugasnya sendiri' }).click();
  // The form takes over the whole text as the title, with its first letter made a capital.
  await expect(page.getByRole('dialog', { name: 'Tugas baru' }).getByLabel('Tugas', { exact: true })).toHaveValue(
    'Qwerty zxcv',
  );
});

test('with the assistant switched off the tab shows the gate card, and "Coba lagi" opens the chat once it is on', async ({
  page,
}) => {
  await startDemo(page);
  // Switched off before the family app is shown, so the tab meets the setting when it first opens.
  // The helper signs Bapak in and then sends the change.
  await callAs(page, 'bapak', [['/api/wulo/settings/household', { method: 'PUT', json: { on: false } }]]);
  await showFamily(page);
  await wuloTab(page).click();
  await expect(page.getByText('Tanya Wulo sedang dimatikan')).toBeVisible();
  await expect(page.getByText('Nyalakan lagi di Kelola → Tanya Wulo → Atur.')).toBeVisible();
  await expect(page.getByText('Tanya Wulo adalah asisten AI di Kelumi', { exact: false })).toBeVisible();
  // Switched on through the service, not through the app's settings screen. The gate card is then
  // left by its own "Coba lagi", which has to ask again and find the assistant on.
  await page.evaluate(() =>
    window.ARTLocal!.call('/api/wulo/settings/household', { method: 'PUT', json: { on: true } } as never),
  );
  await page.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(composer(page)).toBeVisible();
});
