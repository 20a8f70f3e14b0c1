// The shared button: variants from the design, and a busy state that keeps the width and shows a spinner.
import type { ButtonHTMLAttributes, ComponentChildren } from 'preact';

export type ButtonKind = 'primary' | 'secondary' | 'danger' | 'quiet';

type Props = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'class' | 'kind'> & {
  kind?: ButtonKind;
  busy?: boolean;
  block?: boolean;
  class?: string;
  children?: ComponentChildren;
};

export function Button({
  kind = 'primary',
  busy = false,
  block = false,
  class: extra,
  children,
  disabled,
  type,
  ...rest
}: Props) {
  const cls = ['btn', `btn-${kind}`, block ? 'btn-block' : '', busy ? 'is-busy' : '', extra ?? '']
    .filter(Boolean)
    .join(' ');
  return (
    <button
      {...rest}
      type={type ?? 'button'}
      class={cls}
      disabled={disabled || busy}
      aria-busy={busy ? 'true' : undefined}
    >
      {busy && <span class="spinner" aria-hidden="true" />}
      <span class="btn-label">{children}</span>
    </button>
  );
}
