// Opening Tanya Wulo in the family app on the demo page at the fixed morning, and reading what it stored.
import { expect, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../../service/core/demo.ts';
import { openFamily, PHONES, type ShowOptions } from './family-page.ts';

export { sheetNamed, startDemo, showFamily, toastLine, PHONES } from './family-page.ts';

/** The family app's "Tanya Wulo" tab. */
export const wuloTab = (page: Page) =>
  page.getByRole('navigation', { name: 'Menu' }).getByRole('button', { name: /Tanya Wulo/ });

export const composer = (page: Page) => page.getByLabel('Pesan untuk Wulo');

/** The conversation bar's first button: the open conversation's title, which opens the list. */
export const conversationButton = (page: Page) =>
  page.getByRole('region', { name: 'Chat' }).getByRole('button').first();

/** The chat's log of messages. */
export const chatLog = (page: Page) => page.getByRole('list', { name: 'Percakapan dengan Wulo' });

export async function openWulo(page: Page): Promise<void> {
  await wuloTab(page).click();
  await expect(composer(page)).toBeVisible();
  await expect(chatLog(page).getByText('Memuat…')).toHaveCount(0);
}

/** Opens the chat; `fresh` starts a new conversation, so earlier ones (the seed's) stay out of the way. */
export async function openChat(
  page: Page,
  who: keyof typeof PHONES = 'bapak',
  o: ShowOptions & { fresh?: boolean } = {},
): Promise<void> {
  await openFamily(page, who, o);
  await openWulo(page);
  if (o.fresh) await newConversation(page);
}

export async function newConversation(page: Page): Promise<void> {
  await page.getByRole('region', { name: 'Chat' }).getByRole('button', { name: '＋ Percakapan baru' }).click();
  await expect(conversationButton(page)).toHaveText(/^Tanya Wulo/);
  await expect(chatLog(page).getByText(/Saya Wulo, asisten rumah Anda/)).toBeVisible();
}

/** Types a message and sends it with Enter. */
export async function say(page: Page, text: string): Promise<void> {
  await composer(page).fill(text);
  await composer(page).press('Enter');
}

export interface StoredTask {
  id: number;
  title: string;
  date: string;
  due_at: string;
  art_id: number;
  approved: boolean;
  plan_id?: number | null;
}

/** The tasks of the household store as the page saved it. */
export async function storedTasks(page: Page): Promise<StoredTask[]> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('art.rumah.v3') ?? '{"tasks":[]}').tasks);
}

/** Calls the in-page household service as one of the demo people (signing them in first). */
export async function callAs(
  page: Page,
  who: keyof typeof PHONES,
  calls: Array<[string, object?]>,
): Promise<unknown[]> {
  return page.evaluate(
    async ({ phone, password, calls }) => {
      const call = (path: string, o?: object) => window.ARTLocal!.call(path, o as never);
      await call('/api/login', { method: 'POST', json: { phone, password } });
      const answers: unknown[] = [];
      for (const [path, o] of calls) answers.push(await call(path, o));
      return answers;
    },
    { phone: PHONES[who], password: DEFAULT_DEMO_PASSWORD, calls },
  );
}
