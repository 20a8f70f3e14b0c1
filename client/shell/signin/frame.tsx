// The frame all sign-in screens share: brand, name and tagline, the screen, the version label.
import type { ComponentChildren } from 'preact';
import { VersionLabel } from '../version.tsx';

/**
 * The empty `alt` keeps screen readers from announcing the picture, as the heading beside it in
 * `Frame` already says the name.
 */
export function BrandMark({ size = 56 }: { size?: number }) {
  return <img class="brand-mark" src="/brand/kelumi-mark.svg" alt="" width={size} height={size} />;
}

/**
 * A screen passes only its own content, which lands inside the card; brand and version label stay
 * outside it.
 */
export function Frame({ children }: { children?: ComponentChildren }) {
  return (
    <main class="signin">
      <header class="signin-brand">
        <BrandMark />
        <h1 class="brand-name">Kelumi</h1>
        <p class="brand-tagline">Rumah teratur, hati tenang.</p>
      </header>
      <div class="signin-card">{children}</div>
      <VersionLabel />
    </main>
  );
}

/**
 * `role="status"` has it read out politely, without interrupting.
 */
export function ExpiredNote() {
  return (
    <div class="note note-warn" role="status">
      <p class="note-title">Silakan masuk lagi</p>
      <p>Demi keamanan, akun Anda perlu masuk ulang.</p>
    </div>
  );
}
