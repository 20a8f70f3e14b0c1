/*
 * Follows the things that wait for a family member's answer, as the "Perlu dijawab" panel, the
 * chat and the menu badge show them. The cases are proposals from Wulo, leave and loan requests,
 * blockers reported by an ART, and tasks that need approval. Where a case needs a history, it is
 * first built by direct calls to the in-page service, and only then is the family app opened. An
 * answer given in one place must show in the others, and the blocker and approval tests also read
 * the stored tasks to see that it took effect.
 */
import { expect, test, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../../service/core/demo.ts';
import {
  chatLog,
  openChat,
  openWulo,
  PHONES,
  say,
  sheetNamed,
  showFamily,
  startDemo,
  storedTasks,
  toastLine,
  wuloTab,
} from './chat-page.ts';
import type { InPageCall } from './page-call.ts';
test.use({ actionTimeout: 5000 });

const decisions = (page: Page) => page.getByRole('list', { name: 'Perlu dijawab' });
/**
 * A string name is matched literally, so the parentheses in "Perlu dijawab (3)" need no escaping,
 * unlike in a regular expression.
 */
const segment = (page: Page, name: RegExp | string) =>
  page.getByRole('tablist', { name: 'Tanya Wulo' }).getByRole('tab', { name });

test('the decisions panel lists what waits; "Lihat usulan" leads to the proposal and "Jawab" answers a request', async ({
  page,
}) => {
  await openChat(page);
  await say(page, 'tolong Sri sapu teras besok jam 8');
  await expect(chatLog(page).getByRole('article', { name: 'Sapu teras · Sri' })).toBeVisible();
  // The pattern demands a number, so the click waits until the tab shows its count.
  await segment(page, /^Perlu dijawab \(\d+\)$/).click();

  const list = decisions(page);
  const plan = list.getByRole('listitem').filter({ hasText: 'Usulan Wulo' });
  await expect(plan).toContainText('Sapu teras · Sri');
  await expect(plan).toContainText('1 langkah · berlaku sampai 10:30');
  const leave = list.getByRole('listitem').filter({ hasText: 'Sakit / izin · Yati' });
  await expect(leave).toContainText('Yati mengajukan izin Kamis 6 Mar');
  const loan = list.getByRole('listitem').filter({ hasText: 'Kasbon · Sri' });
  await expect(loan).toContainText('cicil 4× (Rp 250.000/bulan)');
  await expect(loan).toContainText('Biaya daftar ulang sekolah anak');
  // The number is read from the list instead of written down, so the test holds whatever else the
  // seed has waiting. count() does not wait, so the checks above must first have seen the items
  // arrive.
  const count = await list.getByRole('listitem').count();
  await expect(segment(page, `Perlu dijawab (${count})`)).toBeVisible();
  await expect(wuloTab(page)).toContainText(String(count));

  // answering the leave in the household screens' sheet takes it off the list
  await leave.getByRole('button', { name: 'Jawab' }).click();
  const answer = sheetNamed(page, /^Yati · /);
  await answer.getByRole('button', { name: 'Setujui' }).click();
  await expect(toastLine(page)).toHaveText(/^Disetujui/);
  await expect(list.getByRole('listitem').filter({ hasText: 'Sakit / izin · Yati' })).toHaveCount(0);
  // One answer lowers the count by exactly one, for example from 3 to 2.
  await expect(segment(page, `Perlu dijawab (${count - 1})`)).toBeVisible();

  await plan.getByRole('button', { name: 'Lihat usulan' }).click();
  await expect(segment(page, 'Chat')).toHaveAttribute('aria-selected', 'true');
  // Being visible is not enough here: the chat must also have scrolled so far that the approve
  // button is on the screen.
  await expect(
    chatLog(page).getByRole('article', { name: 'Sapu teras · Sri' }).getByRole('button', { name: 'Setujui & kirim' }),
  ).toBeInViewport();
});

/** Before the family app opens: Bapak has Sri sweep the terrace at 11:00 through Wulo, and Sri reports a blocker. */
async function blockedTask(page: Page): Promise<number> {
  return page.evaluate(
    async ({ phones, password }) => {
      const call = ((path: string, o?: object) => window.ARTLocal!.call(path, o as never)) as InPageCall;
      await call('/api/login', { method: 'POST', json: { phone: phones.bapak, password } });
      // A conversation of its own, so that the plan read below can only come from the one message
      // sent here.
      const conv = await call('/api/wulo/conversations', { method: 'POST', json: {} });
      await call(`/api/wulo/conversations/${conv.id}/messages`, {
        method: 'POST',
        json: { text: 'tolong Sri sapu teras jam 11', client_id: 't1' },
      });
      const list = await call(`/api/wulo/conversations/${conv.id}/messages`);
      const plan = Object.values(list.plans)[0] as { id: number; version: number; hash: string };
      // Approval names the version and hash of the plan just read, which ties it to exactly that
      // state of the proposal.
      const done = await call(`/api/wulo/plans/${plan.id}/approve`, {
        method: 'POST',
        json: { version: plan.version, hash: plan.hash },
      });
      const task = done.plan.result!.task_ids[0];
      // The second login changes who is calling: the blocker has to come from Sri, while the
      // proposal and its approval came from Bapak.
      await call('/api/login', { method: 'POST', json: { phone: phones.sri, password } });
      await call(`/api/wulo/tasks/${task}/blockers`, {
        method: 'POST',
        json: { category: 'perlengkapan', note: 'Sapu patah', proposed_time: '15:00' },
      });
      return task;
    },
    { phones: PHONES, password: DEFAULT_DEMO_PASSWORD },
  );
}

/**
 * Put together from the report above: the task's title, the label of its category, the note and
 * the proposed time.
 */
const BLOCKER_TEXT =
  'Sri melaporkan kendala pada "Sapu teras": Bahan atau alat tidak ada: Sapu patah · usul jam 15:00. Apa yang ingin Anda lakukan?';

test('a blocker decided in the panel turns its chat message into "Sudah diputuskan" and lowers the badge', async ({
  page,
}) => {
  await startDemo(page);
  const task = await blockedTask(page);
  await showFamily(page);
  await openWulo(page);
  const log = chatLog(page);
  const message = log.getByRole('listitem').filter({ hasText: BLOCKER_TEXT });
  await expect(message).toContainText('Kendala dari ART');
  await expect(message.getByRole('button')).toHaveText(['Tetap kerjakan', 'Ganti jam 15:00', 'Batalkan tugas']);
  // Takes the 3 out of "Perlu dijawab (3)". The tab must show a number at this moment; without one
  // the result is NaN and the comparisons below fail.
  const before = Number((await segment(page, /^Perlu dijawab/).textContent())?.match(/\((\d+)\)/)?.[1]);

  await segment(page, /^Perlu dijawab/).click();
  // The time of the report, 10:00, is part of the filter, which keeps the seed's own blocker from
  // Sri out of it. The task itself is due at 11:00.
  const card = decisions(page).getByRole('listitem').filter({ hasText: 'Kendala · Sri · 10:00' });
  await expect(card).toContainText('Sapu teras');
  await expect(card).toContainText('Bahan atau alat tidak ada: Sapu patah');
  await expect(card).toContainText('Jadwal 11:00 · usul jam 15:00');
  await card.getByRole('button', { name: 'Ganti jam 15:00' }).click();
  const sheet = sheetNamed(page, 'Jadwal ulang');
  // The sheet opens with the time Sri proposed, so saving without typing accepts her proposal.
  await expect(sheet.getByLabel('Jam baru')).toHaveValue('15:00');
  await sheet.getByRole('button', { name: 'Simpan' }).click();
  await expect(toastLine(page)).toHaveText('Jadwal diubah');
  await expect(sheet).toHaveCount(0);
  // the seed's own blocker on the carpet stays waiting
  await expect(card).toHaveCount(0);
  // Given an array, the check also compares the number of items, so exactly one blocker from Sri
  // may be left.
  await expect(decisions(page).getByRole('listitem').filter({ hasText: 'Kendala · Sri' })).toContainText([
    'Cuci karpet ruang tamu',
  ]);
  // The tab drops its number at zero: from 2 it goes to "Perlu dijawab (1)", from 1 to plain
  // "Perlu dijawab".
  await expect(segment(page, before > 1 ? `Perlu dijawab (${before - 1})` : 'Perlu dijawab')).toBeVisible();
  await expect(wuloTab(page)).toContainText(String(before - 1));

  await segment(page, 'Chat').click();
  await expect(message.getByText('Sudah diputuskan')).toBeVisible();
  await expect(message.getByRole('button')).toHaveCount(0);
  // The stored task has moved from 11:00 to the proposed 15:00 on the same day.
  expect((await storedTasks(page)).find((t) => t.id === task)?.due_at).toBe('2025-03-05T15:00:00');
});

test('cancelling a task over its blocker takes two taps in the chat', async ({ page }) => {
  await startDemo(page);
  const task = await blockedTask(page);
  await showFamily(page);
  await openWulo(page);
  const message = chatLog(page).getByRole('listitem').filter({ hasText: BLOCKER_TEXT });
  await message.getByRole('button', { name: 'Batalkan tugas' }).click();
  // The first tap only swaps the button for the question "Yakin batalkan?". The task must still be
  // in the store until the second tap.
  await expect(message.getByRole('button', { name: 'Batalkan tugas' })).toHaveCount(0);
  expect((await storedTasks(page)).some((t) => t.id === task)).toBe(true);
  await message.getByRole('button', { name: 'Yakin batalkan?' }).click();
  await expect(toastLine(page)).toHaveText('Tugas dibatalkan');
  await expect(message.getByText('Sudah diputuskan')).toBeVisible();
  expect((await storedTasks(page)).some((t) => t.id === task)).toBe(false);
});

test('tasks that wait for approval are approved or rejected from the panel', async ({ page }) => {
  await startDemo(page);
  // Dimas has no `langsung`: once Mbak Sri has six open tasks, his next ones wait
  await page.evaluate(
    async ({ phones, password }) => {
      const call = ((path: string, o?: object) => window.ARTLocal!.call(path, o as never)) as InPageCall;
      await call('/api/login', { method: 'POST', json: { phone: phones.dimas, password } });
      const state = await call('/api/state');
      const sri = state.arts.find((a: { short: string }) => a.short === 'Sri')!.id;
      // Posted in order, because the order decides which ones wait. The first fills Sri's sixth
      // place and goes through; the other two, "Jemur karpet" and "Cuci gorden", need approval.
      for (const title of ['Lap meja', 'Jemur karpet', 'Cuci gorden'])
        await call('/api/tasks', { method: 'POST', json: { art_id: sri, title, due: '16:00', need_photo: false } });
    },
    { phones: PHONES, password: DEFAULT_DEMO_PASSWORD },
  );
  await showFamily(page);
  await openWulo(page);
  await segment(page, /^Perlu dijawab/).click();
  const waiting = decisions(page)
    .getByRole('listitem')
    .filter({ hasText: /^Perlu persetujuan · dari Dimas/ });
  await expect(waiting).toHaveCount(2);
  const jemur = waiting.filter({ hasText: 'Jemur karpet' });
  await expect(jemur).toContainText('untuk Sri · jam 16.00');
  await jemur.getByRole('button', { name: 'Setujui' }).click();
  await expect(toastLine(page)).toHaveText('Disetujui');
  // Only one waiting task may be left before the next click, as its locator names no title and
  // Playwright refuses to click when several buttons match.
  await expect(waiting).toHaveCount(1);
  await waiting.getByRole('button', { name: 'Tolak' }).click();
  await expect(toastLine(page)).toHaveText('Ditolak');
  await expect(waiting).toHaveCount(0);
  // An approved task stays in the store, while a rejected one is taken out of it altogether.
  const titles = (await storedTasks(page)).map((t) => t.title);
  expect(titles).toContain('Jemur karpet');
  expect(titles).not.toContain('Cuci gorden');
});
