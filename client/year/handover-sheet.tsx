// The hand-over of an absent ART's routines: for each one another ART, a family member, a stand-in, or a pause,
// for exactly the days of her leave. A stand-in ("infal") can be added here and gets a sign-in code.
import { useEffect, useState } from 'preact/hooks';
import { api } from '../shell/api.ts';
import { toast } from '../shell/toast.ts';
import { Button } from '../shell/button.tsx';
import { DateField, SelectField, SubmitRow, TextField } from '../shell/fields.tsx';
import { actionFailed, openSheet } from '../shell/parts.tsx';
import type { HandoverAnswer } from '../../service/index.ts';

/**
 * Select options carry strings, so "nobody does it" needs a word of its own: a routine's `to:
 * null` becomes this value on load and turns back into null on submit.
 */
const PAUSE = 'jeda';

function StandInSheet({ until, close, added }: { until: string; close(): void; added(id: number): void }) {
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [end, setEnd] = useState(until);
  const [busy, setBusy] = useState(false);
  async function submit(e: Event) {
    e.preventDefault();
    setBusy(true);
    try {
      // `short` is the name without a leading form of address: "Mbak Tini" gives "Tini", while a
      // name that starts with none of the three goes out unchanged.
      const made = await api('/api/users/infal', {
        method: 'POST',
        json: { name, short: name.replace(/^(mbak|bu|mbok)\s+/i, ''), phone, end_date: end },
      });
      // The account exists by now, so a failed code request becomes null instead of reaching the
      // outer catch. There it would keep the form open, and sending again would post the same
      // person a second time; this way the sheet closes with a plain toast.
      const code = await api(`/api/pair/${made.id}`, { method: 'POST' }).catch(() => null);
      added(made.id);
      close();
      if (code) {
        openSheet('Kode masuk infal', () => (
          <div class="hh-form">
            <p>
              Kode masuk untuk {name}: <strong class="num">{code.pretty}</strong>
            </p>
            <p class="hint">Buka aplikasi Kelumi di HP-nya, tekan "Masuk dengan kode", lalu ketik kodenya.</p>
            <a class="btn btn-secondary btn-block" href={code.wa} target="_blank" rel="noopener">
              Kirim lewat WhatsApp
            </a>
          </div>
        ));
      } else toast('Infal ditambahkan');
    } catch (err) {
      actionFailed(err);
      // Busy is cleared only on failure, where the form stays open for another try; on success the
      // sheet has been closed already.
      setBusy(false);
    }
  }
  return (
    <form class="hh-form" noValidate onSubmit={(e) => void submit(e)}>
      <TextField label="Nama" value={name} onInput={setName} max={60} required placeholder="mis. Mbak Tini" />
      <TextField label="Nomor HP" value={phone} onInput={setPhone} max={20} required placeholder="08…" />
      <DateField label="Bekerja sampai" value={end} onInput={setEnd} required />
      <p class="hint">Sesudah tanggal itu akun infal berhenti sendiri.</p>
      <SubmitRow>
        <Button type="submit" busy={busy} block>
          Tambah infal
        </Button>
      </SubmitRow>
    </form>
  );
}

function HandoverForm({
  leaveId,
  until,
  close,
  done,
}: {
  leaveId: number;
  until: string;
  close(): void;
  done?(): void;
}) {
  const [plan, setPlan] = useState<HandoverAnswer | null>(null);
  // Routine id to the chosen option's value: a person's id as a string, or PAUSE.
  const [choice, setChoice] = useState<Record<number, string>>({});
  const [busy, setBusy] = useState(false);
  const load = () =>
    api(`/api/leaves/${leaveId}/handover`)
      .then((a) => {
        setPlan(a);
        setChoice((old) =>
          Object.fromEntries(a.routines.map((r) => [r.id, old[r.id] ?? (r.to === null ? PAUSE : String(r.to))])),
        );
      })
      .catch(actionFailed);
  useEffect(() => void load(), [leaveId]);
  if (!plan) return <p class="hh-loading">Memuat…</p>;
  const options = [
    { value: PAUSE, label: 'Jeda (tidak dikerjakan)' },
    ...plan.people.map((p) => ({
      value: String(p.id),
      label: p.kind === 'art' ? `${p.name}${p.until ? ' (infal)' : ''}` : `${p.name} (keluarga)`,
    })),
  ];
  async function submit(e: Event) {
    e.preventDefault();
    setBusy(true);
    try {
      // Sends an item for every routine, touched or not: "jeda" goes out as null and "12" as the
      // number 12.
      const items = plan!.routines.map((r) => ({
        routine_id: r.id,
        to: choice[r.id] === PAUSE ? null : Number(choice[r.id]),
      }));
      await api(`/api/leaves/${leaveId}/handover`, { method: 'PUT', json: { items } });
      toast('Pengganti tersimpan');
      close();
      done?.();
    } catch (err) {
      actionFailed(err);
      setBusy(false);
    }
  }
  return (
    <form class="hh-form" noValidate onSubmit={(e) => void submit(e)}>
      <p class="hint">
        Selama {plan.art} tidak ada ({plan.dates}). Sesudahnya tugas rutin kembali ke {plan.art} sendiri.
      </p>
      {plan.routines.length === 0 && <p class="hint">{plan.art} tidak punya tugas rutin.</p>}
      {plan.routines.map((r) => (
        <SelectField
          key={r.id}
          label={`${r.icon} ${r.title} · ${r.time} · ${r.days}`}
          options={options}
          value={choice[r.id] ?? PAUSE}
          onChange={(v) => setChoice({ ...choice, [r.id]: v })}
        />
      ))}
      <Button
        kind="quiet"
        type="button"
        onClick={() =>
          openSheet('Tambah infal', (c) => <StandInSheet until={until} close={c} added={() => void load()} />)
        }
      >
        + Tambah infal (pengganti sementara)
      </Button>
      <SubmitRow>
        <Button type="submit" busy={busy} block>
          Simpan pengganti
        </Button>
      </SubmitRow>
    </form>
  );
}

/** Opens the hand-over of one leave; `until` is the leave's last day, the stand-in's default end. */
export function openHandover(leaveId: number, until: string, done?: () => void): void {
  openSheet(
    'Pengganti tugas rutin',
    (close) => <HandoverForm leaveId={leaveId} until={until} close={close} done={done} />,
    true,
  );
}
