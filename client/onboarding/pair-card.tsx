// The pairing card: who the code is for, whether the phone is connected, the picture, the code and the
// ways to send it. A leaf: it shows the answer it is given.
import { copyMessage } from './codes.ts';
import type { PairingAnswer } from './types.ts';

/**
 * Lays out one pairing answer for handing a sign-in code to another person. PairCard derives from
 * `answer.server` whether a phone could open the address, and that decides how the picture is
 * presented and which note closes the card. The connected state comes in separately, so the pill
 * can change while the code stays the same. Sending goes through the WhatsApp link or copyMessage.
 * The pattern accepts an optional XML declaration before the svg tag and rejects other leading
 * text.
 */
const SVG_MARKUP = /^\s*(<\?xml[^>]*\?>\s*)?<svg[\s>]/i;

/**
 * The picture travels as SVG markup; shown as an image it cannot run script or reach anything, whoever
 * made it.
 */
function PairPicture({ qr, scannable }: { qr: string; scannable: boolean }) {
  // Anything that is not SVG markup gives no picture, and the card still works through its code
  // and link.
  if (typeof qr !== 'string' || !SVG_MARKUP.test(qr)) return null;
  // Encoding is required: a raw # in the markup, as in a colour, would start the URL's fragment
  // and cut the image short. An unscannable picture is decoration, hence its empty alt.
  return (
    <img
      class={scannable ? 'pair-qr' : 'pair-qr pair-qr-icon'}
      src={`data:image/svg+xml;charset=utf-8,${encodeURIComponent(qr)}`}
      alt={scannable ? 'Kode QR untuk masuk' : ''}
    />
  );
}

/**
 * Drawn in currentColor, so it takes the text colour of the link around it, and hidden from screen
 * readers because the label beside it says the same.
 */
export function WhatsAppMark() {
  return (
    <svg class="wa-mark" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M12 2a10 10 0 0 0-8.6 15.1L2 22l5-1.3A10 10 0 1 0 12 2zm0 1.8a8.2 8.2 0 1 1-4.2 15.3l-.3-.2-3 .8.8-2.9-.2-.3A8.2 8.2 0 0 1 12 3.8zm-3.3 4.1c-.2 0-.5 0-.7.3-.3.3-.9.9-.9 2.2s.9 2.5 1 2.7c.2.2 1.8 2.8 4.4 3.8 2.1.8 2.6.7 3 .6.5 0 1.5-.6 1.7-1.2.2-.6.2-1.1.2-1.2l-.5-.3-1.8-.9c-.2-.1-.4-.1-.6.1l-.8 1c-.1.2-.3.2-.5.1a6.7 6.7 0 0 1-3.3-2.9c-.2-.4.3-.4.7-1.3.1-.2 0-.3 0-.4l-.8-2c-.2-.5-.4-.5-.6-.5z"
      />
    </svg>
  );
}

export function ConnectedPill({ connected }: { connected: boolean }) {
  return connected ? (
    <span class="pill pill-selesai">✓ Terhubung</span>
  ) : (
    <span class="pill pill-menunggu pair-pulse">Menunggu</span>
  );
}

export function PairCard({ answer, connected }: { answer: PairingAnswer; connected: boolean }) {
  // The short name is for the running text of the steps; heading and label keep the full one.
  const who = answer.short || answer.name;
  // False for a missing server as well as for 'lokal-only', but only the latter brings the error
  // line at the bottom; a missing server shows no note.
  const scannable = answer.server != null && answer.server !== 'lokal-only';
  // The code appears twice: spaced out for screen readers, so "4821" is read as "4 8 2 1", and as
  // `pretty` for the eye, hidden from them to avoid a second reading.
  return (
    <article class="pair-card" aria-label={`Kode masuk ${answer.name}`}>
      <header class="pair-head">
        <p class="pair-name">{answer.name}</p>
        <span role="status">
          <ConnectedPill connected={connected} />
        </span>
      </header>
      <div class="pair-main">
        <PairPicture qr={answer.qr} scannable={scannable} />
        <div class="pair-code-box">
          <p class="pair-code-label">Kode masuk</p>
          <p class="pair-code">
            <span class="ob-sr">Kode {[...answer.code].join(' ')}</span>
            <span class="tabular" aria-hidden="true">
              {answer.pretty}
            </span>
          </p>
        </div>
      </div>
      <a class="btn btn-primary btn-block pair-wa" href={answer.wa} target="_blank" rel="noopener noreferrer">
        <WhatsAppMark />
        <span class="btn-label">Kirim lewat WhatsApp</span>
      </a>
      <button type="button" class="btn btn-secondary btn-block" onClick={() => void copyMessage(answer.text)}>
        <span class="btn-label">Salin pesan</span>
      </button>
      <ol class="pair-steps">
        <li>
          Tekan <b>Kirim lewat WhatsApp</b> di atas.
        </li>
        <li>
          {who} tinggal ketuk tautannya, langsung masuk. Bisa juga pindai kode QR ini dengan kamera HP-nya
          {answer.apk && (
            <>
              , atau di aplikasi tekan <b>Masuk dengan kode</b>
            </>
          )}
          .
        </li>
      </ol>
      <p class="hint">Tidak perlu kata sandi. Kode berlaku {answer.expires_days} hari, untuk satu HP.</p>
      {answer.server === 'lokal-only' ? (
        <p class="error-line">
          Alamat server ini hanya bisa dibuka di komputer ini, jadi kode QR dan tautan tidak bisa dibuka di HP.
          Sambungkan komputer server ke WiFi rumah, lalu mulai ulang server Kelumi supaya alamat WiFi-nya terbaca.
        </p>
      ) : (
        answer.server && <p class="hint">📶 HP harus memakai WiFi rumah · server {answer.server}</p>
      )}
    </article>
  );
}
