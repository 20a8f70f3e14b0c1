// Links to a stored paper, proof or photo that open in a new window. Browsers refuse to open a data URL as a page,
// so an in-page file is handed over as a blob URL instead.
import type { ComponentChildren, TargetedMouseEvent } from 'preact';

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

export function FileLink({
  url,
  children,
  class: extra,
  label,
}: {
  url: string;
  children: ComponentChildren;
  class?: string;
  /** for a link whose content says nothing, such as a thumbnail */
  label?: string;
}) {
  const onClick = (e: TargetedMouseEvent<HTMLAnchorElement>) => {
    if (!url.startsWith('data:')) return;
    e.preventDefault();
    openData(url);
  };
  return (
    <a class={extra} href={url} target="_blank" rel="noopener noreferrer" onClick={onClick} aria-label={label}>
      {children}
    </a>
  );
}

/** A thumbnail that opens the full photo. */
export function PhotoLink({ url, label }: { url: string; label: string }) {
  return (
    <FileLink class="adm-thumb" url={url} label={label}>
      <img src={url} alt="" loading="lazy" />
    </FileLink>
  );
}
