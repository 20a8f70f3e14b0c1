// A request straight to the page's household service, as whoever is signed in, typed by the route contract.
import type { Page } from '@playwright/test';
import type { ContractCall, ContractCallOn } from '../../service/contract.ts';

const send = (page: Page, path: string, options: object = {}): Promise<unknown> =>
  page.evaluate(([p, o]) => window.ARTLocal!.call(p, o as never), [path, options] as const);

// the contract's overloads describe the page's one untyped entry point
export const call = send as ContractCallOn<Page, object>;

/** The same paths and answers with any JSON object as the body: for what no screen sends (bad input). */
export const callRaw = send as ContractCallOn<Page, object, true>;

/** Inside `page.evaluate`, where only types cross: the page's household service typed by the route contract. */
export type InPageCall = ContractCall<{ form?: FormData | null }>;
