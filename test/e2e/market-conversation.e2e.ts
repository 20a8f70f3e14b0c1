// "Saya tertarik" opens a conversation; the agency's timed replies arrive through the sheet's polling.
// The page runs on Playwright's clock, so the test jumps to the moment a reply is due instead of waiting.
import { expect, test } from '@playwright/test';
import { openMarket } from './market-fixtures.ts';

test("a first message opens the conversation, and the agency's greeting and later reply appear", async ({ page }) => {
  // The clock has to run and be movable here; with the time merely pinned, a reply due later would
  // not arrive.
  await openMarket(page, { clock: true });
  await page.getByRole('button', { name: /Ratna Wulandari/ }).click();
  // The conversation's dialog name starts with the same words, so without exact this locator would
  // match it too and the check that the profile has closed would fail.
  const profile = page.getByRole('dialog', { name: 'Ratna Wulandari', exact: true });
  await profile.getByRole('button', { name: '💬 Saya tertarik' }).click();
  await profile.getByRole('button', { name: 'Kirim' }).click();

  await expect(page.getByRole('status')).toHaveText('Terkirim. Penyalur akan membalas di sini; Anda juga diberi tahu.');
  await expect(profile).toHaveCount(0);
  const chat = page.getByRole('dialog', { name: 'Ratna Wulandari · Penyalur Amanah Sejahtera' });
  const messages = chat.locator('.mk-msg');
  await expect(messages).toHaveCount(1);
  await expect(messages.first()).toHaveClass(/mk-msg-own/);
  await expect(messages.first()).toContainText('Halo, saya tertarik dengan Ratna Wulandari');
  // The clock starts at 09:00:00 and keeps running, so this minute holds as long as the steps
  // above take less than sixty seconds.
  await expect(messages.first().locator('.mk-msg-time')).toHaveText('3/3 09.00');
  await expect(chat.getByRole('link', { name: 'Chat lewat WhatsApp' })).toHaveAttribute(
    'href',
    /^https:\/\/wa\.me\/6281319427710\?text=/,
  );

  // what is being typed survives the redraw that brings the reply
  const field = chat.getByLabel('Pesan');
  // The trailing space matters: a redraw that rebuilt or trimmed the field would change the value
  // compared below.
  await field.fill('Apakah bisa ');
  // Nine seconds of page time cover both the greeting's delay and the poll that fetches it.
  await page.clock.fastForward(9_000);
  await expect(messages).toHaveCount(2);
  await expect(messages.nth(1)).not.toHaveClass(/mk-msg-own/);
  await expect(messages.nth(1)).toHaveText(
    /^Halo Bapak, terima kasih sudah menghubungi Penyalur Amanah Sejahtera\. Ratna Wulandari masih tersedia\. Boleh kami tahu berapa orang di rumah, dan apakah ada anak kecil atau lansia\?/,
  );
  await expect(field).toHaveValue('Apakah bisa ');

  // a blank message sends nothing
  await field.fill('   ');
  await chat.getByRole('button', { name: 'Kirim' }).click();
  await expect(messages).toHaveCount(2);

  await field.fill('Berapa gajinya per bulan?');
  await field.press('Enter');
  // The greeting, the opening message and this question make three. Had the blank message been
  // sent, there would be four.
  await expect(messages).toHaveCount(3);
  await expect(field).toHaveValue('');
  await page.clock.fastForward(13_000);
  await expect(messages).toHaveCount(4);
  await expect(messages.nth(3)).toContainText(
    'Gaji Ratna Wulandari Rp 4 – 5 juta per bulan, bisa dibicarakan. Biaya administrasi penyalur dibayar sekali, dan ada garansi penggantian 3 bulan.',
  );

  await chat.getByRole('button', { name: 'Tutup' }).click();
  await page.getByRole('tab', { name: /Pesan/ }).click();
  const rows = page.locator('.mk-thread');
  // One conversation is already in the demo data and this test added the other, which comes first
  // as the more recent.
  await expect(rows).toHaveCount(2);
  await expect(rows.first().locator('.mk-thread-title')).toHaveText('Ratna Wulandari · Penyalur Amanah Sejahtera');
  await expect(rows.first().locator('.mk-thread-last')).toHaveText(/^Gaji Ratna Wulandari/);
  // The last answer arrived while the conversation was open, so it already counts as read.
  await expect(rows.first()).not.toHaveClass(/is-unread/);
});

test('the conversations list marks the unread answer until it has been opened', async ({ page }) => {
  // The pinned time is enough here because both messages already exist, dated the day before.
  await openMarket(page);
  const tab = page.getByRole('tab', { name: /Pesan/ });
  await expect(tab.locator('.mk-badge')).toHaveText('1');
  await tab.click();
  // The locator is resolved again at each use, so the same constant shows the row as unread now
  // and as read after the conversation has been opened.
  const row = page.locator('.mk-thread');
  await expect(row).toHaveCount(1);
  await expect(row).toHaveClass(/is-unread/);
  await expect(row.locator('.mk-thread-title')).toHaveText('Dewi Lestari · Penyalur Amanah Sejahtera');
  await expect(row.locator('.mk-thread-time')).toHaveText('2/3 16.20');
  await expect(row.locator('.mk-badge')).toHaveText('1');

  await row.click();
  const chat = page.getByRole('dialog', { name: 'Dewi Lestari · Penyalur Amanah Sejahtera' });
  await expect(chat.locator('.mk-msg')).toHaveCount(2);
  // Comparing with an array checks the number of messages and their order, oldest first.
  await expect(chat.locator('.mk-msg-time')).toHaveText(['2/3 15.02', '2/3 16.20']);
  await chat.getByRole('button', { name: 'Tutup' }).click();

  await expect(row).not.toHaveClass(/is-unread/);
  await expect(tab.locator('.mk-badge')).toHaveCount(0);
  await page.getByRole('tab', { name: /Cari/ }).click();
  await expect(page.locator('.mk-card')).toHaveCount(9);
});
