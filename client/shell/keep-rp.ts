// "Rp" and its amount never part at a line end, in every text on the page: also in texts the household service
// wrote (notifications, the activity feed, the assistant's answers, error messages), which no formatter of the
// screens passes through. Text nodes are watched and their "Rp " becomes "Rp" and a no-break space; Preact keeps
// the node as it is until its own text changes, and then the watcher sees the change.
import { keepRpTogether } from './vocab.ts';

function bind(node: Node): void {
  if (node.nodeType === Node.TEXT_NODE) {
    const text = node.nodeValue ?? '';
    if (text.includes('Rp ')) node.nodeValue = keepRpTogether(text);
    return;
  }
  if (node.nodeType !== Node.ELEMENT_NODE) return;
  const walker = document.createTreeWalker(node, NodeFilter.SHOW_TEXT);
  for (let t = walker.nextNode(); t; t = walker.nextNode()) bind(t);
}

export function keepRpOnOneLine(root: Node = document.body): () => void {
  bind(root);
  const watcher = new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') bind(r.target);
      else r.addedNodes.forEach(bind);
    }
  });
  watcher.observe(root, { subtree: true, childList: true, characterData: true });
  return () => watcher.disconnect();
}
