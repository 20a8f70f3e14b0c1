// Finds every "Rp" on the page that the browser drew on another line than the amount after it.
import type { Page } from '@playwright/test';

export function rpApart(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const apart: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (const m of text.matchAll(/Rp\s+\S/g)) {
        const at = (i: number) => {
          const r = document.createRange();
          r.setStart(node!, i);
          r.setEnd(node!, i + 1);
          return r.getBoundingClientRect();
        };
        const rp = at(m.index!);
        const digit = at(m.index! + m[0].length - 1);
        if (rp.height && Math.abs(rp.top - digit.top) > rp.height / 2) apart.push(text.trim());
      }
    }
    return apart;
  });
}
