// The Pengaturan tab: photo storage (a home server's), and the cash-advance rules and the shopping budget.
import { Button } from '../../shell/button.tsx';
import { canDo } from '../../shell/user.ts';
import { money } from '../../shell/vocab.ts';
import { act } from '../../shell/modules/household.ts';
import { offered } from '../state.ts';
import { Card, SubTabs } from '../parts.tsx';
import type { AdminCtx } from '../ctx.ts';
import { deployment, onHomeServer } from './deployment.ts';
import { localOf } from './local.ts';
import { createStorageForm } from './storage-form.tsx';
import { BackupCard } from './backup-card.tsx';
import './settings.css';

/**
 * Pairs of key and label in display order. The key 'foto' picks the storage view in AturTab and
 * any other key falls to the money view, so a third entry needs its own branch there.
 */
const SUBS = [
  ['foto', 'Penyimpanan foto'],
  ['uang', 'Kasbon & belanja'],
] as const;

function Storage({ ctx }: { ctx: AdminCtx }) {
  // Returns before any form is created or loaded, so the demo shows only the explanation.
  if (!onHomeServer()) {
    return (
      <Card>
        <p>Di versi coba ini foto disimpan di HP. Pengaturan penyimpanan berlaku di server rumah atau versi online.</p>
      </Card>
    );
  }
  const local = localOf(ctx.state);
  // The form is kept on the local state, not in the component, so a redraw or a change of tab
  // finds the same one with its contents instead of building a fresh form.
  if (!local.storage) local.storage = createStorageForm(ctx.redraw, true);
  // Runs on every render, not just the first, so load has to cope with repeated calls.
  local.storage.load();
  return (
    <div class="set-split">
      <Card>{local.storage.view()}</Card>
      <Card title="Kenapa diatur?">
        <p class="hint">
          Foto bukti tugas, struk dan foto di Tanya Wulo memakan hampir semua ruang penyimpanan.
          {deployment() === 'cloud'
            ? ' Di Kelumi Online, foto disimpan 14 hari (dikecilkan setelah 7 hari), lalu dihapus otomatis. Catatannya tetap ada. Bisa diubah di samping.'
            : ' Dengan ukuran hemat dan batas 14–30 hari, ruang yang dipakai biasanya turun lebih dari separuh.'}
        </p>
      </Card>
      <BackupCard ctx={ctx} />
    </div>
  );
}

/**
 * Each card has its own right: 'gaji' shows the kasbon rules and 'uang' the budget. Someone with
 * one right sees one card, and data for the other is neither read nor requested.
 */
function Money({ ctx }: { ctx: AdminCtx }) {
  const { hh, me } = ctx;
  // Null means either no right or not loaded yet, which is why the right is tested again below,
  // before loading and before drawing the card.
  const loans = canDo(me, 'gaji') ? hh.data('kasbon') : null;
  // Until this arrives the budget button is disabled. A budget of 0 counts as not set: the text
  // reads 'Belum diatur' and the button 'Atur anggaran'.
  const cash = canDo(me, 'uang') ? hh.data('uang') : null;
  // Requested from within the render, and only while the data is missing; once it is there, later
  // renders skip the call.
  if (canDo(me, 'gaji') && !loans) void hh.load('kasbon');
  if (canDo(me, 'uang') && !cash) void hh.load('uang');
  return (
    <div class="set-split">
      {canDo(me, 'gaji') && (
        <Card title="Aturan kasbon">
          {loans ? <p>{loans.rules.text}</p> : <p class="loading">Memuat…</p>}
          <p class="hint">
            Bawaan: tanpa cicilan, dipotong sekali dari gaji bulan depan. ART melihat aturan ini saat mengajukan kasbon.
          </p>
          <div>
            <Button kind="secondary" onClick={() => void hh.rulesSheet()}>
              Ubah aturan kasbon
            </Button>
          </div>
        </Card>
      )}
      {canDo(me, 'uang') && (
        <Card title="Anggaran belanja bulanan">
          {cash ? (
            <p class="set-budget num">
              {cash.budget > 0
                ? `${money(cash.budget)} per bulan · terpakai ${money(cash.month_spent)} bulan ${cash.month}`
                : 'Belum diatur'}
            </p>
          ) : (
            <p class="loading">Memuat…</p>
          )}
          <p class="hint">
            Semua struk dan catatan belanja ART dihitung. Saat belanja mencapai 80% dan 100%, keluarga diberi tahu di HP
            (dan pemilik lewat email).
          </p>
          <div class="set-row">
            {/* the household module opens its budget sheet for this action */}
            <button type="button" class="btn btn-primary" disabled={!cash} {...act('budget')}>
              {cash && cash.budget > 0 ? 'Ubah anggaran' : 'Atur anggaran'}
            </button>
            <Button kind="secondary" onClick={() => ctx.go('rumah:uang')}>
              Lihat pemakaian
            </Button>
          </div>
        </Card>
      )}
    </div>
  );
}

export function AturTab({ ctx }: { ctx: AdminCtx }) {
  // The stored pick goes through offered along with the keys of SUBS. Its result drives both the
  // highlighted tab and the view below, so the two can't disagree. The 'atur' slot read here must
  // be the one that onPick writes.
  const sub = offered(
    SUBS.map(([k]) => k),
    ctx.state.sub.atur,
  );
  return (
    <div class="adm-page">
      <div class="adm-page-head">
        <h1 class="adm-page-title">Pengaturan</h1>
        <p class="hint">Aturan rumah yang jarang diubah.</p>
      </div>
      <SubTabs items={SUBS} current={sub} label="Pengaturan" onPick={(k) => ctx.pick('atur', k)} />
      {sub === 'foto' ? <Storage ctx={ctx} /> : <Money ctx={ctx} />}
    </div>
  );
}
