/*
 * Exercises the chat's message box in the family app: drafts, a photo attachment, dictation, a
 * send that fails and the wait for a reply. Each test opens the chat through the shared page
 * helpers and then judges by what the screen shows, in places also by what the page stored. To
 * hold, fail or delay an answer, a test swaps window.ARTLocal.call for a wrapper that still passes
 * the other calls on to the real one. Such a wrapper lives in the page, so a reload would drop it.
 */
import { expect, test, type Page } from '@playwright/test';
import { installFakeBridge, type BridgeCall } from '../../client/shell/testing/fake-bridge.ts';
import {
  chatLog,
  composer,
  conversationButton,
  newConversation,
  openChat,
  openWulo,
  say,
  sheetNamed,
  toastLine,
} from './chat-page.ts';
// Caps each click, fill or key press at 5 s; the expect checks keep their own timeout.
test.use({ actionTimeout: 5000 });

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** The stored messages of the household store with this text. */
async function storedMessages(page: Page, text: string): Promise<number> {
  // Reads the saved store, not the screen, so a message kept twice is found even if the log shows
  // it once. The store must already hold wulo.msgs, or the lookup throws.
  return page.evaluate(
    (t) =>
      JSON.parse(localStorage.getItem('art.rumah.v3') ?? '{}').wulo.msgs.filter((m: { text: string }) => m.text === t)
        .length,
    text,
  );
}

test('a typed draft survives a reload, and each conversation keeps its own', async ({ page }) => {
  await openChat(page);
  await composer(page).fill('besok minta Sri');
  // Shift+Enter has to add a line break, since plain Enter sends.
  await composer(page).press('Shift+Enter');
  await composer(page).pressSequentially('cuci karpet');
  await expect(composer(page)).toHaveValue('besok minta Sri\ncuci karpet');
  await page.reload();
  await openWulo(page);
  await expect(composer(page)).toHaveValue('besok minta Sri\ncuci karpet');

  await composer(page).fill('');
  await newConversation(page);
  // The sent message gives this conversation its title, by which the test finds it again in the
  // list below.
  await say(page, 'Bagaimana hari ini?');
  await expect(chatLog(page).getByText('Ringkasan')).toBeVisible();
  await composer(page).fill('draf pertama');
  await newConversation(page);
  await expect(composer(page)).toHaveValue('');
  // Nothing is sent here, so this second conversation keeps its default title and is later picked
  // by "Tanya Wulo".
  await composer(page).fill('draf kedua');

  await conversationButton(page).click();
  const list = sheetNamed(page, 'Percakapan');
  await list.getByRole('button', { name: /Bagaimana hari ini\?/ }).click();
  await expect(composer(page)).toHaveValue('draf pertama');
  await expect(conversationButton(page)).toHaveText(/^Bagaimana hari ini\?/);
  await conversationButton(page).click();
  // A locator is looked up anew at each use, so the one made for the first opening of the sheet
  // also fits this second one.
  await list.getByRole('button', { name: /^Tanya Wulo/ }).click();
  await expect(composer(page)).toHaveValue('draf kedua');
});

test('a photo still uploading holds the send; once up it goes, and the next request takes it along', async ({
  page,
}) => {
  await openChat(page);
  await page.evaluate(() => {
    const local = window.ARTLocal!;
    const call = local.call.bind(local);
    const w = window as unknown as { __release?: () => void };
    // The upload is parked: its promise settles only after __release runs the real call. Other
    // paths go straight through, so the rest of the chat works while the photo hangs.
    local.call = (path, o) =>
      path === '/api/wulo/files'
        ? new Promise((resolve, reject) => (w.__release = () => call(path, o).then(resolve, reject)))
        : call(path, o);
  });
  await page.getByRole('button', { name: 'Lampirkan foto atau file' }).click();
  const choices = sheetNamed(page, 'Kirim ke Wulo');
  await expect(choices).toContainText('Foto bisa ikut terkirim bersama tugas untuk ART.');
  await expect(choices).not.toContainText('Wulo juga bisa membaca isi foto.');
  // The wait for the file chooser starts before the click; started afterwards, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await choices.getByRole('button', { name: /Foto dari galeri/ }).click();
  await (await chooser).setFiles({ name: 'noda.png', mimeType: 'image/png', buffer: PNG });

  const chips = page.getByRole('list', { name: 'Lampiran' });
  await expect(chips).toContainText('mengirim…');
  // The first Enter is refused with a toast because the upload is still parked. The second, after
  // the release, sends the photo with no text at all.
  await composer(page).press('Enter');
  await expect(toastLine(page)).toHaveText('Tunggu sebentar, file masih dikirim');
  await page.evaluate(() => (window as unknown as { __release: () => void }).__release());
  await expect(chips).not.toContainText('mengirim…');
  await composer(page).press('Enter');
  await expect(chips).toHaveCount(0);

  const log = chatLog(page);
  await expect(log.getByRole('button', { name: 'Lihat foto.jpg' })).toBeVisible();
  await expect(
    log.getByText('Fotonya sudah saya terima. Mau dijadikan apa? Tulis permintaannya, fotonya ikut terkirim ke ART.'),
  ).toBeVisible();
  await log.getByRole('button', { name: 'Jadikan tugas untuk Sri' }).click();
  await expect(composer(page)).toHaveValue('Minta Sri ');
  await expect(composer(page)).toBeFocused();
  // No photo is attached to this message. The one sent before must join the task by itself, which
  // the 📎 line in the last proposal shows.
  await composer(page).pressSequentially('cuci noda ini besok jam 9');
  await composer(page).press('Enter');
  await expect(log.getByRole('article').last()).toContainText('📎 foto ikut terkirim');
});

test('dictation through the Android app appends what was heard and marks the message as spoken', async ({ page }) => {
  // Init scripts run before the page's own, so the app finds the bridge, with hasListen true, from
  // its first moment.
  await page.addInitScript(installFakeBridge, { answers: { hasListen: true } });
  await openChat(page);
  await composer(page).fill('tolong Sri');
  await page.getByRole('button', { name: 'Bicara' }).click();
  await expect(page.getByText('Mendengarkan… silakan bicara')).toBeVisible();
  expect(
    await page.evaluate(() => (window.__bridgeCalls ?? []).filter((c: BridgeCall) => c.op === 'listen').length),
  ).toBe(1);
  // Plays the Android side handing over the recognised words. They are added after the typed text
  // with one space between, not put in its place.
  await page.evaluate(() => window.__artHeard!('sapu teras besok jam 8'));
  await expect(page.getByText('Mendengarkan… silakan bicara')).toHaveCount(0);
  await expect(composer(page)).toHaveValue('tolong Sri sapu teras besok jam 8');
  await composer(page).press('Enter');
  await expect(chatLog(page).getByText('tolong Sri sapu teras besok jam 8 🎤')).toBeVisible();
});

test('without any speech input the microphone points to the keyboard’s own', async ({ page }) => {
  // Both names of the browser's speech interface are removed before the app's scripts run, so
  // neither can be picked up.
  await page.addInitScript(() => {
    delete (window as unknown as Record<string, unknown>).webkitSpeechRecognition;
    delete (window as unknown as Record<string, unknown>).SpeechRecognition;
  });
  await openChat(page);
  await page.getByRole('button', { name: 'Bicara' }).click();
  await expect(toastLine(page)).toHaveText(
    'Ketuk ikon mikrofon di keyboard HP untuk bicara. Tulisannya langsung masuk ke kotak pesan.',
  );
  await expect(composer(page)).toBeFocused();
});

test('a failed send stays with "Coba lagi"; the retry carries the same client id and is stored once', async ({
  page,
}) => {
  await openChat(page);
  await say(page, 'Masak apa hari ini?');
  await expect(chatLog(page).getByRole('button', { name: '📖 Resep' }).first()).toBeVisible();
  await page.evaluate(() => {
    const local = window.ARTLocal!;
    const call = local.call.bind(local);
    const w = window as unknown as { __sentIds: string[] };
    w.__sentIds = [];
    local.call = async (path, o) => {
      if (/\/messages$/.test(path) && o?.method === 'POST') {
        w.__sentIds.push(String((o.json as { client_id?: string }).client_id));
        // The id is noted before this check, so length 1 means the first attempt. It fails before
        // the real call is reached, so the service stores nothing and the retry is the first
        // message it sees.
        if (w.__sentIds.length === 1) throw { status: 503, message: 'Sambungan terputus sebentar' };
      }
      return call(path, o);
    };
  });
  await say(page, 'minta Joko cuci mobil besok jam 7');
  await expect(toastLine(page)).toHaveText(/Sambungan terputus sebentar/);
  const log = chatLog(page);
  await expect(log.getByText('Belum terkirim ·')).toBeVisible();
  await expect(log.getByText('minta Joko cuci mobil besok jam 7')).toBeVisible();
  await log.getByRole('button', { name: 'Coba lagi' }).click();
  await expect(log.getByText('Belum terkirim ·')).toHaveCount(0);
  await expect(log.getByRole('article', { name: 'Cuci mobil · Joko' })).toBeVisible();
  await expect(log.getByText('minta Joko cuci mobil besok jam 7')).toHaveCount(1);
  const ids = await page.evaluate(() => (window as unknown as { __sentIds: string[] }).__sentIds);
  expect(ids).toHaveLength(2);
  // The same id on both attempts lets the service recognise a repeated send as one message.
  expect(ids[1]).toBe(ids[0]);
  expect(ids[0]).toMatch(/^m[0-9a-z]+$/);
  expect(await storedMessages(page, 'minta Joko cuci mobil besok jam 7')).toBe(1);
});

test('while a reply is awaited the log polls every 1.2 s, says Wulo is writing, then that it takes long, and offers the task by hand', async ({
  page,
}) => {
  await openChat(page, 'bapak', { fresh: true });
  await page.evaluate(() => {
    const local = window.ARTLocal!;
    const call = local.call.bind(local);
    const w = window as unknown as { __gets: number; __answer: boolean };
    w.__gets = 0;
    w.__answer = false;
    local.call = async (path, o) => {
      // Only reads of the log are faked. The POST reaches the real service, so the reply can exist
      // already while the page keeps hearing "busy" until __answer is set.
      if (/\/messages/.test(path) && (o?.method ?? 'GET') === 'GET') {
        w.__gets++;
        if (!w.__answer) return { messages: [], plans: {}, busy: true };
      }
      return call(path, o);
    };
  });
  const gets = () => page.evaluate(() => (window as unknown as { __gets: number }).__gets);
  /** moves the clock on and waits for the poll that follows */
  async function tick(ms: number): Promise<number> {
    // Moving the clock fires the timer, but the request it starts finishes in its own time. So the
    // count is taken first and then watched until it has grown.
    const before = await gets();
    await page.clock.runFor(ms);
    await expect.poll(gets).toBeGreaterThan(before);
    return gets();
  }

  await say(page, 'tolong Sri sapu teras besok jam 8');
  const log = chatLog(page);
  await expect(log.getByText('Wulo sedang menulis')).toBeVisible();
  await expect(log.getByText('Mengirim…')).toBeVisible();
  // Each step of 1300 ms just exceeds the 1.2 s interval and so brings a poll; twelve of them move
  // the clock on by 15.6 s.
  for (let i = 0; i < 12; i++) await tick(1300);
  await expect(log.getByText('Wulo masih berpikir… biasanya kurang dari 1 menit.')).toBeVisible();
  // With the 15.6 s before and the tick after, the wait now comes to about 62 s, past the point
  // where the chat says it takes long.
  await page.clock.runFor(45_000);
  await tick(1300);
  await expect(log.getByText(/Wulo agak lama hari ini\. Anda bisa menunggu, atau/)).toBeVisible();
  await log.getByRole('button', { name: 'buat tugasnya sendiri' }).click();
  await expect(sheetNamed(page, 'Tugas baru').getByLabel('Tugas', { exact: true })).toHaveValue('Sapu teras');
  await sheetNamed(page, 'Tugas baru').getByRole('button', { name: 'Tutup' }).click();

  await page.evaluate(() => void ((window as unknown as { __answer: boolean }).__answer = true));
  await tick(1300);
  await expect(log.getByRole('article', { name: 'Sapu teras · Sri' })).toBeVisible();
  await expect(log.getByText('Wulo sedang menulis')).toHaveCount(0);
  // nothing awaited: the next poll comes after 7 s, not 1.2 s
  const settled = await gets();
  await page.clock.runFor(3000);
  // A short pause in real time, so that a request started by the moved clock would be counted
  // before the check.
  await page.waitForTimeout(200);
  expect(await gets()).toBe(settled);
  // 3000 + 4500 = 7500 ms since the last poll was counted, just past the 7 s interval, so the next
  // one must come now.
  await tick(4500);
});
