/*
 * Covers what Wulo offers by itself around a conversation: the daily brief with its buttons,
 * recipe ideas that turn into tasks, and the chat's behaviour when its tab is left. The tests send
 * a short message, follow the buttons in the answer to other screens or sheets, and come back to
 * the same chat. Names that come from the data, such as a recipe's, are read from the page first
 * and then expected elsewhere.
 */
import { expect, test } from '@playwright/test';
import { chatLog, composer, openChat, say, sheetNamed, toastLine, wuloTab } from './chat-page.ts';
test.use({ actionTimeout: 5000 });

test('a greeting brings the brief; its chips open the decisions, remind an ART once and lead to the stock', async ({
  page,
}) => {
  await openChat(page, 'bapak', { fresh: true });
  await say(page, 'Halo Wulo!');
  const brief = chatLog(page).getByRole('region', { name: 'Rencana hari ini' }).last();
  await expect(brief).toContainText('Selamat pagi, Pak!');
  await expect(brief).toContainText('per 10:00');

  const remind = brief.getByRole('button', { name: /^Ingatkan / });
  await remind.click();
  await expect(toastLine(page)).toHaveText('Pengingat terkirim');
  // The button turns into a disabled "✓ Sudah", so the same reminder cannot be sent twice from
  // this brief.
  await expect(brief.getByRole('button', { name: '✓ Sudah' })).toBeDisabled();

  await brief.getByRole('button', { name: 'Lihat & jawab' }).click();
  await expect(page.getByRole('tab', { name: /^Perlu dijawab/ })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('list', { name: 'Perlu dijawab' })).toBeVisible();
  await page.getByRole('tab', { name: 'Chat' }).click();

  await brief.getByRole('button', { name: 'Buka stok' }).click();
  await expect(page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: /Atur/ })).toHaveAttribute(
    'aria-current',
    'page',
  );
  await expect(page.getByText('Gas LPG').first()).toBeVisible();
});

test('recipe ideas open the recipe and make a cooking task with the recipe; a chip asks the next question', async ({
  page,
}) => {
  await openChat(page, 'bapak', { unread: true });
  // the morning's brief and Sri's blocker come in as one banner over the top of the screen
  const banner = page.getByRole('status').filter({ hasText: '2 pemberitahuan baru' });
  await expect(banner).toContainText('☀️ Rencana hari ini dari Wulo · Kendala: Cuci karpet ruang tamu');
  // Closed before going on, since it lies over the top of the screen and could take clicks meant
  // for what is under it.
  await banner.getByRole('button', { name: 'Tutup pemberitahuan' }).click();
  await say(page, 'Masak apa hari ini?');
  const log = chatLog(page);
  const recipe = log.getByRole('list', { name: 'Ide resep' }).last().getByRole('listitem').first();
  // Read once and used twice: the new task must be called "Masak" plus this name, and the recipe's
  // dialog must bear it.
  const name = (await recipe.getByRole('paragraph').first().textContent())!;
  await recipe.getByRole('button', { name: '＋ Jadikan tugas' }).click();
  const task = sheetNamed(page, 'Tugas baru');
  await expect(task.getByLabel('Tugas', { exact: true })).toHaveValue(`Masak ${name}`);
  await task.getByRole('button', { name: 'Tutup' }).click();

  await recipe.getByRole('button', { name: '📖 Resep' }).click();
  await expect(page.getByRole('dialog', { name })).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Tutup' }).click();

  await log.getByRole('button', { name: 'Ide minuman' }).last().click();
  // An exact match also heeds capitals, so this finds the message that the chip sent, "ide
  // minuman", and not the chip "Ide minuman" itself.
  await expect(log.getByText('ide minuman', { exact: true })).toBeVisible();
  await expect(log.getByText('Ide minuman untuk hari ini:')).toBeVisible();
  await expect(composer(page)).toHaveValue('');
});

test('leaving the tab and coming back shows the same conversation; polling stops while it is away', async ({
  page,
}) => {
  await openChat(page, 'bapak', { fresh: true });
  await say(page, 'Bagaimana hari ini?');
  await expect(chatLog(page).getByText('Ringkasan')).toBeVisible();
  await page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: /Beranda/ })
    .click();
  // The list lives in the test process, and the exposed function lets the page add to it. It is
  // hooked up after the tab was left, so earlier polls are not counted.
  const asked: string[] = [];
  await page.exposeFunction('__asked', (p: string) => asked.push(p));
  await page.evaluate(() => {
    const local = window.ARTLocal!;
    const call = local.call.bind(local);
    local.call = (path, o) => {
      (window as unknown as { __asked(p: string): void }).__asked(path);
      return call(path, o);
    };
  });
  // An open chat with nothing awaited asks about every 7 s, so 15 s would show two polls if the
  // log were still running.
  await page.clock.runFor(15_000);
  // Only conversation paths count; other screens may go on calling the service.
  expect(asked.filter((p) => p.startsWith('/api/wulo/conversations/'))).toEqual([]);
  await wuloTab(page).click();
  await expect(chatLog(page).getByText('Ringkasan')).toBeVisible();
});
