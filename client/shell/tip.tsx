// A one-time tip: gone for good once "Mengerti" is pressed.
import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { getSetting, setSetting } from './settings.ts';

export function Tip({ name, title, steps }: { name: string; title: string; steps: readonly ComponentChildren[] }) {
  const [hidden, setHidden] = useState(() => getSetting<unknown>(`tip.${name}`, null) != null);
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
