// A thumbnail that opens the full photo in a new window. Browsers refuse to open a data URL as a page, so
// an in-page photo is handed over as a blob URL instead.
import type { TargetedMouseEvent } from 'preact';

function openData(url: string): void {
  const win = window.open('', '_blank');
  void fetch(url)
    .then((r) => r.blob())
    .then((blob) => {
      const href = URL.createObjectURL(blob);
      if (win) win.location.href = href;
      else window.open(href, '_blank');
      // the new window has loaded it by then
      setTimeout(() => URL.revokeObjectURL(href), 60_000);
    })
    .catch(() => win?.close());
}

export function PhotoLink({ url, label }: { url: string; label: string }) {
  const onClick = (e: TargetedMouseEvent<HTMLAnchorElement>) => {
    if (!url.startsWith('data:')) return;
    e.preventDefault();
    openData(url);
  };
  return (
    <a class="adm-thumb" href={url} target="_blank" rel="noopener noreferrer" onClick={onClick} aria-label={label}>
      <img src={url} alt="" loading="lazy" />
    </a>
  );
}
