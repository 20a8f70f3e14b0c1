// The Android-app card on Ringkasan: how phones get the app (or, online, that they need none), and for people
// managers on a home server the phone-notification box.
import { canDo } from '../../shell/user.ts';
import { Card } from '../parts.tsx';
import type { AdminCtx } from '../ctx.ts';
import { deployment, onHomeServer } from './deployment.ts';
import { localOf } from './local.ts';
import { createPushBox } from './push-box.tsx';
import './settings.css';

/** The id the "apk" target scrolls to. */
export const APP_CARD_ID = 'adm-app-card';

// The texts name only what the family has: the demo has no server to install from, and a server that does not
// know its WiFi address gives none rather than a made-up one. No file of the host is named, since which ones
// exist depends on how the server was installed.
function Demo() {
  return (
    <Card title="Aplikasi Android" note="untuk HP ART dan keluarga" id={APP_CARD_ID}>
      <p>
        Ini rumah contoh. Di rumah Anda sendiri, HP ART dan keluarga memasang aplikasi Android dari server rumah Anda:
        kartu ini lalu menunjukkan alamatnya di WiFi rumah dan kode QR untuk dipindai.
      </p>
    </Card>
  );
}

function Online() {
  const origin = location.origin;
  return (
    <Card title="Aplikasi di HP" note="untuk ART dan keluarga" id={APP_CARD_ID}>
      <p>
        Tidak perlu memasang apa pun: ART dan keluarga cukup mengetuk tautan dari WhatsApp yang Anda kirim lewat 📱
        Kirim kode masuk. Bisa di Android maupun iPhone.
      </p>
      <p>Ingin bunyi pemberitahuan saat ada tugas baru? Pasang aplikasi Android Kelumi.</p>
      <div>
        <a class="btn btn-secondary" href="/pasang" target="_blank" rel="noopener">
          Unduh aplikasi Android
        </a>
      </div>
      <p class="hint">Kirim alamat {origin}/pasang ke HP Mbak: unduh dan cara pasangnya ada di sana, dengan gambar.</p>
    </Card>
  );
}

export function AppCard({ ctx }: { ctx: AdminCtx }) {
  if (deployment() === 'cloud') return <Online />;
  if (deployment() === 'demo') return <Demo />;
  const apk = ctx.snap.apk;
  const lan = apk.lan_url ? String(apk.lan_url).replace(/\/+$/, '') : null;
  const qr = !!lan && onHomeServer();
  const pushBox = canDo(ctx.me, 'pengguna') && onHomeServer();
  const local = localOf(ctx.state);
  if (pushBox && !local.push) local.push = createPushBox(ctx.redraw);
  if (pushBox) local.push!.load();
  return (
    <Card title="Aplikasi Android" note="untuk HP ART dan keluarga" id={APP_CARD_ID}>
      {apk.available ? (
        <div class={qr ? 'set-apk has-qr' : 'set-apk'}>
          {qr && (
            <img
              class="set-qr"
              src="/api/apk/qr.svg"
              alt="Kode QR untuk mengunduh aplikasi Android"
              onError={(e) => {
                e.currentTarget.hidden = true;
              }}
            />
          )}
          <div>
            <p>
              Cara pasang: sambungkan HP ke WiFi rumah, lalu {qr && 'arahkan kamera HP ke kode QR ini, atau '}buka{' '}
              {lan ? (
                <strong class="set-address">{lan}/pasang</strong>
              ) : (
                <>
                  alamat WiFi komputer server dengan <strong class="set-address">/pasang</strong> di belakangnya
                </>
              )}{' '}
              di Chrome. Ikuti langkahnya: unduh, izinkan sekali, pasang.
            </p>
            <p class="hint">
              Aplikasi menyambung sendiri ke server ini lewat WiFi rumah, tanpa pengaturan. ART cukup masuk dengan kode
              dari 📱 Hubungkan HP. Android mungkin meminta izin "pasang dari sumber ini" sekali.
              {apk.built ? ` APK dibuat ${apk.built}.` : ''}
            </p>
          </div>
        </div>
      ) : (
        <>
          <p>
            Belum ada aplikasi Android di server ini. Tidak apa-apa: ART bisa membuka tautan masuk dari WhatsApp
            langsung di browser HP (HP harus memakai WiFi rumah).
          </p>
          <p class="hint">
            Untuk memasang aplikasi Android: salin file APK ke folder apk di komputer server, lalu muat ulang halaman
            ini.
          </p>
        </>
      )}
      {pushBox && local.push!.view()}
    </Card>
  );
}
