// A one-time tip: gone for good once "Mengerti" is pressed.
import type { ComponentChildren } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { getSetting, setSetting } from './settings.ts';

const TIP_SEEN = 'art:tip-seen';

/** Marks a tip as seen from elsewhere (the ART introduction) and removes it from the screen. */
export function dismissTip(name: string): void {
  setSetting(`tip.${name}`, true);
  window.dispatchEvent(new CustomEvent(TIP_SEEN, { detail: name }));
}

export function Tip({ name, title, steps }: { name: string; title: string; steps: readonly ComponentChildren[] }) {
  const [hidden, setHidden] = useState(() => getSetting<unknown>(`tip.${name}`, null) != null);
  useEffect(() => {
    const seen = (e: Event) => {
      if ((e as CustomEvent<unknown>).detail === name) setHidden(true);
    };
    window.addEventListener(TIP_SEEN, seen);
    return () => window.removeEventListener(TIP_SEEN, seen);
  }, [name]);
  if (hidden) return null;
  return (
    <aside class="tip">
      <p class="tip-title">💡 {title}</p>
      <ol class="tip-steps">
        {steps.map((s, i) => (
          <li key={i}>{s}</li>
        ))}
      </ol>
      <button
        type="button"
        class="btn btn-secondary"
        onClick={() => {
          setSetting(`tip.${name}`, true);
          setHidden(true);
        }}
      >
        Mengerti
      </button>
    </aside>
  );
}
