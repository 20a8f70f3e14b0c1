// The location prompt: compact on the Tugas tab, a full box on the Saya tab. Shown only while the family
// tracks leaving and returning home for this ART.
import { Button } from '../shell/button.tsx';

export interface GeoInfo {
  /** the snapshot has a home circle */
  home: boolean;
  /** the shell can watch the home circle */
  shell: boolean;
  /** the shell's permission state ("none" when it cannot tell) */
  permission: string;
}

export function LocationCompact({ geo, onAsk }: { geo: GeoInfo; onAsk(): void }) {
  if (!geo.home || !geo.shell || geo.permission === 'always') return null;
  return (
    <div class="art-geo-compact">
      <Button kind="secondary" block onClick={onAsk}>
        <span aria-hidden="true">📍</span> Izinkan lokasi
      </Button>
      <p class="hint">Supaya keluar–masuk rumah tercatat sendiri</p>
    </div>
  );
}

export function LocationBox({ geo, onAsk }: { geo: GeoInfo; onAsk(): void }) {
  if (!geo.home) return null;
  if (!geo.shell) {
    return (
      <section class="art-box">
        <h2 class="art-box-title">Keluar–masuk rumah</h2>
        <p>Perlu aplikasi Android Kelumi. Minta keluarga memasangkannya.</p>
      </section>
    );
  }
  const p = geo.permission;
  return (
    <section class="art-box">
      <h2 class="art-box-title">Keluar–masuk rumah</h2>
      {p === 'always' ? (
        <p class="art-good">✓ Aktif. HP mencatat jam keluar dan kembali ke rumah.</p>
      ) : (
        <>
          <p>
            {p === 'gps-off' ? (
              'Lokasi (GPS) di HP sedang mati.'
            ) : p === 'foreground' ? (
              <>
                Pilih <strong>Izinkan sepanjang waktu</strong> supaya tetap tercatat saat aplikasi ditutup.
              </>
            ) : (
              'Kalau Mbak keluar untuk belanja atau antar anak, keluarga langsung tahu dan tidak perlu menelepon. Yang dicatat hanya jam keluar dan jam kembali.'
            )}
          </p>
          <Button class="art-big" block onClick={onAsk}>
            {p === 'gps-off' ? 'NYALAKAN LOKASI' : 'IZINKAN LOKASI'}
          </Button>
        </>
      )}
    </section>
  );
}
