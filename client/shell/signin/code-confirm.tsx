// A code from a link: whose code it is, asked once, before it is used on this phone.
import { useEffect, useState } from 'preact/hooks';
import { api, errorMessage } from '../api.ts';
import { bridge } from '../bridge.ts';
import { ActionForm } from './action-form.tsx';
import { Frame } from './frame.tsx';
import type { ScreenProps } from './types.ts';
import type { CodePeek } from '../../../service/index.ts';

/** An Android app link for /p/{code} on this host; a phone without the app lands on /pasang. */
export function appLink(code: string, loc: Pick<Location, 'host' | 'protocol' | 'origin'> = location): string {
  // Unset, the `package=` part drops out of the link and Android resolves the intent by its
  // scheme, host and path alone.
  const pkg = import.meta.env.VITE_ANDROID_PACKAGE;
  // `protocol` carries a colon that the intent's scheme field must not have: "https:" becomes
  // "https".
  const scheme = loc.protocol.replace(':', '');
  const fallback = encodeURIComponent(`${loc.origin}/pasang`);
  return `intent://${loc.host}/p/${code}#Intent;scheme=${scheme};${pkg ? `package=${pkg};` : ''}S.browser_fallback_url=${fallback};end`;
}

/**
 * Gates the app link below: it needs an Android user agent and no bridge on the page.
 */
const androidBrowser = () => /android/i.test(navigator.userAgent) && !bridge.present();

export function CodeConfirmScreen({ code, show, done }: ScreenProps & { code: string }) {
  const [peek, setPeek] = useState<CodePeek | null>(null);

  // Asks again whenever `code` changes. The cleanup clears `live`, so an answer arriving after an
  // unmount or for an earlier code is dropped instead of naming the wrong person. A failed peek
  // leaves this screen for code entry, with the message in its error line.
  useEffect(() => {
    let live = true;
    api('/api/pair/peek', { method: 'POST', json: { code } }).then(
      (p) => live && setPeek(p),
      (e) => live && show({ kind: 'code', error: errorMessage(e) }),
    );
    return () => {
      live = false;
    };
  }, [code]);

  if (!peek) {
    return (
      <Frame>
        <p class="loading" role="status">
          Memuat…
        </p>
      </Frame>
    );
  }
  return (
    <Frame>
      <p class="screen-icon" aria-hidden="true">
        👋
      </p>
      <h2 class="screen-title">Halo, {peek.name}</h2>
      <p class="lead">{peek.house ? `Masuk ke Kelumi ${peek.house} di HP ini?` : 'Masuk ke Kelumi di HP ini?'}</p>
      <ActionForm
        label="Ya, masuk"
        onDone={done}
        action={async () => {
          // Resolves to nothing, which ActionForm takes as success and calls `done`; a rejection
          // lands in its error line and enables the button again.
          await api('/api/pair/login', { method: 'POST', json: { code } });
        }}
      />
      {androidBrowser() && (
        <a class="btn btn-secondary btn-block" href={appLink(code)}>
          Buka di aplikasi Kelumi
        </a>
      )}
      <button type="button" class="link-button" onClick={() => show({ kind: 'signin' })}>
        Bukan saya
      </button>
    </Frame>
  );
}
