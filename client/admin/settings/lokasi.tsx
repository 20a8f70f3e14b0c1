// The Lokasi tab: whether leaving and returning home is recorded, today's outings and every ART phone's state.
import type { ComponentChildren } from 'preact';
import { Button } from '../../shell/button.tsx';
import { Card, EmptyRow, Heads, Td } from '../parts.tsx';
import type { AdminCtx } from '../ctx.ts';
import { deployment } from './deployment.ts';
import { fixed, mapLink } from './geo-text.ts';
import { openGeoSheet } from './geo-sheet.tsx';
import { geoChip, locationSteps, trackingActive, type GeoSettings } from './location.ts';
import './settings.css';

function Step({ n, done, title, children }: { n: number; done: boolean; title: string; children?: ComponentChildren }) {
  return (
    <li class={done ? 'set-lstep is-done' : 'set-lstep'}>
      <span class="adm-step-mark" aria-hidden="true">
        {done ? '✓' : n}
      </span>
      <div>
        <p class="adm-step-title">
          {title}
          {done && <span class="set-sr"> (selesai)</span>}
        </p>
        <p class="hint">{children}</p>
      </div>
    </li>
  );
}

function Setup({ ctx, cfg }: { ctx: AdminCtx; cfg: GeoSettings }) {
  const s = locationSteps(cfg, ctx.snap.arts, ctx.snap.phones);
  const active = trackingActive(cfg);
  return (
    <Card
      title="Keluar–masuk rumah"
      action={<span class={active ? 'adm-chip set-good' : 'adm-chip'}>{active ? 'Aktif' : 'Belum aktif'}</span>}
    >
      <p>
        HP ART mencatat sendiri saat keluar dan kembali ke area rumah, lalu{' '}
        {deployment() === 'cloud'
          ? 'mengirimnya saat HP tersambung internet'
          : 'mengirimnya ke server saat tersambung lagi ke WiFi rumah'}
        . Yang dicatat hanya jam keluar dan kembali, bukan posisi di luar rumah.
      </p>
      <ol class="set-lsteps">
        <Step n={1} done={!!s.home} title="Tentukan lokasi rumah">
          {s.home ? (
            <>
              <a href={mapLink(s.home)} target="_blank" rel="noopener noreferrer">
                {fixed(s.home, 5)}
              </a>{' '}
              · radius {cfg.radius} m
            </>
          ) : (
            'Tempel link Google Maps, atau pakai lokasi perangkat ini saat di rumah'
          )}
        </Step>
        <Step n={2} done={s.roles.length > 0} title="Pilih peran yang dicatat">
          {s.roles.length ? s.roles.join(', ') : 'Belum ada peran ART yang dipilih'}
        </Step>
        <Step n={3} done={s.phones > 0 && s.allowed >= s.phones} title="Izinkan lokasi di HP ART">
          {s.allowed} dari {s.phones} HP sudah mengizinkan. Di aplikasi Android ART: menu Saya → Izinkan lokasi → pilih
          Izinkan sepanjang waktu
        </Step>
      </ol>
      <div>
        <Button onClick={() => openGeoSheet(ctx)}>{s.home ? 'Ubah pengaturan' : 'Atur lokasi rumah'}</Button>
      </div>
    </Card>
  );
}

const OUTING_COLUMNS = ['ART', 'Keluar', 'Kembali', 'Durasi', 'Terkait tugas'];

function Outings({ ctx, cfg }: { ctx: AdminCtx; cfg: GeoSettings }) {
  const nameOf = (id: number) => ctx.snap.arts.find((a) => a.id === id)?.name ?? '–';
  const rows = ctx.snap.geo;
  return (
    <Card title="Catatan hari ini">
      <div class="adm-table-wrap">
        <table class="adm-table">
          <Heads labels={OUTING_COLUMNS} />
          <tbody>
            {rows.length ? (
              rows.map((g, i) => (
                <tr key={`${g.art_id}-${g.out}-${i}`}>
                  <Td label="ART">{nameOf(g.art_id)}</Td>
                  <Td label="Keluar" class="num">
                    {g.out ?? '–'}
                  </Td>
                  <Td label="Kembali" class="num">
                    {g.back ?? <span class="adm-chip is-warn">Masih di luar</span>}
                  </Td>
                  <Td label="Durasi" class="num">
                    {g.mins != null ? `${g.mins} mnt` : '–'}
                  </Td>
                  <Td label="Terkait tugas">{g.linked ? `✓ ${g.linked}` : g.back ? 'Tidak ada tugas' : '–'}</Td>
                </tr>
              ))
            ) : (
              <EmptyRow
                span={OUTING_COLUMNS.length}
                text={
                  trackingActive(cfg)
                    ? 'Belum ada catatan hari ini.'
                    : 'Catatan muncul di sini setelah pengaturan di atas aktif.'
                }
              />
            )}
          </tbody>
        </table>
      </div>
    </Card>
  );
}

const PHONE_COLUMNS = ['ART', 'Terakhir aktif', 'Baterai', 'Izin lokasi', 'Status'];

function Phones({ ctx }: { ctx: AdminCtx }) {
  return (
    <Card title="Status HP ART">
      <div class="adm-table-wrap">
        <table class="adm-table">
          <Heads labels={PHONE_COLUMNS} />
          <tbody>
            {ctx.snap.art_cards.length ? (
              ctx.snap.art_cards.map((c) => {
                const p = ctx.snap.phones[c.id] ?? c.phone;
                const perm = geoChip(p.geo);
                return (
                  <tr key={c.id}>
                    <Td label="ART">{c.name}</Td>
                    <Td label="Terakhir aktif" class="num">
                      {p.last_seen ? `${p.last_seen} (${p.minutes_ago ?? 0} menit lalu)` : 'Belum pernah masuk'}
                    </Td>
                    <Td label="Baterai" class="num">
                      {p.battery != null ? `${p.battery}%` : '–'}
                    </Td>
                    <Td label="Izin lokasi">
                      <span
                        class={
                          p.geo === 'always'
                            ? 'adm-chip set-good'
                            : p.geo === 'gps-off'
                              ? 'adm-chip is-warn'
                              : 'adm-chip'
                        }
                      >
                        {perm}
                      </span>
                    </Td>
                    <Td label="Status">
                      <span class={p.online ? 'adm-dot is-on' : 'adm-dot'} aria-hidden="true" />{' '}
                      {p.online ? 'Aktif' : 'Tidak aktif'}
                    </Td>
                  </tr>
                );
              })
            ) : (
              <EmptyRow span={PHONE_COLUMNS.length} text="Belum ada ART." />
            )}
          </tbody>
        </table>
      </div>
    </Card>
  );
}

export function LokasiTab({ ctx }: { ctx: AdminCtx }) {
  const cfg = ctx.snap.geo_cfg;
  return (
    <div class="adm-page">
      {cfg ? (
        <>
          <Setup ctx={ctx} cfg={cfg} />
          <Outings ctx={ctx} cfg={cfg} />
        </>
      ) : (
        <p class="loading">Memuat…</p>
      )}
      <Phones ctx={ctx} />
    </div>
  );
}
