// Small pieces the admin screens share: cards, sub-tab switches, labelled table cells, placeholders.
import type { ComponentChildren } from 'preact';

/**
 * The header is drawn only when there is a title or an action. A note given alone is therefore not
 * shown: FamilySection passes no title, and its note appears because an action comes with it.
 */
export function Card({
  title,
  note,
  action,
  children,
  id,
  class: extra,
}: {
  title?: ComponentChildren;
  note?: ComponentChildren;
  action?: ComponentChildren;
  children?: ComponentChildren;
  id?: string;
  class?: string;
}) {
  return (
    <section class={`adm-card${extra ? ` ${extra}` : ''}`} id={id}>
      {(title || action) && (
        <header class="adm-card-head">
          <div>
            {title && <h2 class="adm-card-title">{title}</h2>}
            {note && <p class="adm-card-note">{note}</p>}
          </div>
          {action}
        </header>
      )}
      {children}
    </section>
  );
}

/**
 * Holds no state of its own: the pressed button is the one whose key equals current, so onPick
 * must store the key and redraw before the highlight moves. A current that matches no key leaves
 * all buttons unpressed.
 */
export function SubTabs<T extends string>({
  items,
  current,
  label,
  onPick,
}: {
  items: readonly (readonly [T, string])[];
  current: string;
  label: string;
  onPick(key: T): void;
}) {
  return (
    <div class="adm-subtabs" role="group" aria-label={label}>
      {items.map(([key, text]) => (
        <button type="button" key={key} class="adm-subtab" aria-pressed={key === current} onClick={() => onPick(key)}>
          {text}
        </button>
      ))}
    </div>
  );
}

/** A table cell that carries its column heading, so the row can stack on narrow screens. */
export function Td({ label, children, class: extra }: { label: string; children?: ComponentChildren; class?: string }) {
  return (
    <td data-label={label} class={extra}>
      {children}
    </td>
  );
}

/**
 * The label text doubles as the list key, so the labels of one table must differ from each other;
 * one empty heading is fine, two would clash.
 */
export function Heads({ labels }: { labels: readonly string[] }) {
  return (
    <thead>
      <tr>
        {labels.map((l) => (
          <th scope="col" key={l}>
            {l}
          </th>
        ))}
      </tr>
    </thead>
  );
}

/** The single row of an empty table. */
export function EmptyRow({ span, text }: { span: number; text: string }) {
  return (
    <tr class="adm-empty-row">
      <td colSpan={span}>{text}</td>
    </tr>
  );
}
