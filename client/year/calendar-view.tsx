// Kalender libur: national holidays and collective leave of this year and the next, the household's own days
// and corrections, and what routines do on a holiday.
import { useState } from 'preact/hooks';
import { api } from '../shell/api.ts';
import { toast } from '../shell/toast.ts';
import { Button } from '../shell/button.tsx';
import { Choice, DateField, TextField } from '../shell/fields.tsx';
import { SheetForm } from '../shell/sheet-form.tsx';
import { actionFailed, Chip, Heading, openSheet } from '../shell/parts.tsx';
import type { BodyAt, CalendarDay, CalendarYear, HolidayAnswer, HolidayMode, UrlOf } from '../../service/index.ts';
import type { YearData } from './source.ts';
import { dayText, monthOf } from './texts.ts';

/**
 * Typed over every kind of day, so a kind added to the service type fails to compile until it has
 * a chip text here.
 */
const KIND_CHIPS: Record<CalendarDay['kind'], string> = {
  nasional: 'Libur nasional',
  cuti: 'Cuti bersama',
  rumah: 'Libur rumah',
};

/**
 * Shared by every write of this view. The method limits which paths are accepted, and both
 * together fix the type of the body. A failed request becomes false after actionFailed has been
 * told, so callers get a boolean instead of a rejection; the catch stands after the then, so an
 * error while storing the answer ends the same way.
 */
function send<P extends UrlOf<M>, M extends 'POST' | 'PUT' | 'DELETE'>(
  d: YearData,
  path: P,
  method: M,
  json?: BodyAt<M, P>,
  done?: string,
): Promise<boolean> {
  // every holiday write answers the calendar again
  return api<P, M>(path, { method, json })
    .then((a) => {
      // Storing the whole answer under 'libur' replaces what the view reads, so no separate load
      // follows a write. The cast is unchecked: a path used here must answer with a complete
      // HolidayAnswer.
      d.put('libur', a as HolidayAnswer);
      if (done) toast(done);
      return true;
    })
    .catch((e: unknown) => {
      actionFailed(e);
      return false;
    });
}

/**
 * Adds a day of the household's own. The kind is fixed to 'rumah', so this sheet cannot create a
 * national holiday or collective leave.
 */
function OwnDaySheet({ d, close }: { d: YearData; close(): void }) {
  const [date, setDate] = useState('');
  const [name, setName] = useState('');
  return (
    <SheetForm
      close={close}
      submit="Simpan"
      send={() => send(d, '/api/holidays', 'POST', { date, name, kind: 'rumah' }, 'Hari libur ditambahkan')}
    >
      <DateField label="Tanggal" value={date} onInput={setDate} required />
      <TextField
        label="Nama hari libur"
        value={name}
        onInput={setName}
        max={80}
        placeholder="mis. Hari jadi kota, Galungan"
        required
      />
    </SheetForm>
  );
}

/**
 * Offers different actions by the origin of the day. An own day can only be deleted, through its
 * change_id. A calendar day can get another date, or be dropped for this household by posting an
 * empty date to the same fix path. A calendar day that was already moved also gets a button that
 * deletes the change and so brings the calendar date back.
 */
function FixSheet({ d, day, close }: { d: YearData; day: CalendarDay; close(): void }) {
  // Starts from the date now in force, which for a moved day is the corrected one; the calendar's
  // own date is shown separately from moved_from.
  const [date, setDate] = useState(day.date);
  // The key's prefix decides, not the kind. It hides the date field and the submit label, and
  // picks between deleting the record and posting an empty date.
  const own = day.key.startsWith('rumah:');
  return (
    <SheetForm
      close={close}
      submit={own ? undefined : 'Simpan tanggal'}
      send={() => send(d, '/api/holidays/fix', 'POST', { key: day.key, date, name: day.name }, 'Tanggal diubah')}
      more={(run, busy) => (
        <>
          {day.moved_from && day.change_id !== null && (
            <Button
              kind="secondary"
              type="button"
              disabled={busy}
              onClick={() =>
                run(() =>
                  send(d, `/api/holidays/${day.change_id!}`, 'DELETE', undefined, 'Kembali ke tanggal kalender'),
                )
              }
            >
              Kembalikan tanggal
            </Button>
          )}
          <Button
            kind="danger"
            type="button"
            disabled={busy}
            onClick={() =>
              run(() =>
                own
                  ? send(d, `/api/holidays/${day.change_id!}`, 'DELETE', undefined, 'Hari libur dihapus')
                  : send(d, '/api/holidays/fix', 'POST', { key: day.key, date: '' }, 'Tidak dipakai di rumah ini'),
              )
            }
          >
            {own ? 'Hapus' : 'Tidak libur di rumah ini'}
          </Button>
        </>
      )}
    >
      <p>
        <strong>{day.name}</strong>
      </p>
      {day.moved_from && <p class="hint">Tanggal kalender: {dayText(day.moved_from)}</p>}
      {!own && (
        <>
          <DateField label="Tanggal resmi" value={date} onInput={setDate} required />
          <p class="hint">
            Tanggal hari raya Islam bisa bergeser sehari dari perkiraan. Ubah sesuai pengumuman pemerintah.
          </p>
        </>
      )}
    </SheetForm>
  );
}

/**
 * Draws one year grouped by month, followed by the days this household doesn't use. The edit flag
 * controls both the change buttons and that removed list, so a reader without the right sees
 * neither. Taking a removed day back into use deletes its change, the same request that undoes a
 * move.
 */
function YearList({ d, y, edit }: { d: YearData; y: CalendarYear; edit: boolean }) {
  const months = new Map<string, CalendarDay[]>();
  // A Map keeps the order in which keys were first set, so months and the days in them appear in
  // the order the service sent them; nothing is sorted here. Three days of which the last two
  // share a month give two groups, of one and two days. The month text is both the group key and
  // the heading.
  for (const day of y.days) months.set(monthOf(day.date), [...(months.get(monthOf(day.date)) ?? []), day]);
  return (
    <section class="hh-section yr-year" aria-label={`Libur ${y.year}`}>
      <h3 class="hh-title">Libur {y.year}</h3>
      <p class="hint">
        {y.official ? 'Sumber: ' : ''}
        {y.source}
      </p>
      {[...months].map(([month, days]) => (
        <div key={month} class="yr-month">
          <h4 class="yr-month-title">{month}</h4>
          <ul class="hh-list">
            {days.map((day) => (
              <li key={day.key} class="hh-row yr-day">
                <div class="hh-main">
                  <span class="hh-name">{day.name}</span>
                  <span class="hh-line">
                    {dayText(day.date)} ·{' '}
                    <Chip tone={day.kind === 'nasional' ? 'bad' : day.kind === 'cuti' ? 'warn' : 'plain'}>
                      {KIND_CHIPS[day.kind]}
                    </Chip>
                    {day.moved_from && <> · diubah</>}
                  </span>
                </div>
                {edit && (
                  <div class="hh-side">
                    <Button
                      kind="quiet"
                      aria-label={`Ubah ${day.name} ${dayText(day.date)}`}
                      onClick={() =>
                        openSheet('Ubah hari libur', (close) => <FixSheet d={d} day={day} close={close} />)
                      }
                    >
                      Ubah
                    </Button>
                  </div>
                )}
              </li>
            ))}
          </ul>
        </div>
      ))}
      {!y.days.length && <p class="hint">Belum ada hari libur.</p>}
      {edit && y.removed.length > 0 && (
        <details class="yr-removed">
          <summary>Tidak dipakai di rumah ini ({y.removed.length})</summary>
          <ul class="hh-list">
            {y.removed.map((day) => (
              <li key={day.key} class="hh-row">
                <div class="hh-main">
                  <span class="hh-name">{day.name}</span>
                  <span class="hh-line">{dayText(day.date)}</span>
                </div>
                <div class="hh-side">
                  <Button
                    kind="quiet"
                    onClick={() => void send(d, `/api/holidays/${day.change_id!}`, 'DELETE', undefined, 'Dipakai lagi')}
                  >
                    Pakai lagi
                  </Button>
                </div>
              </li>
            ))}
          </ul>
        </details>
      )}
    </section>
  );
}

/**
 * Shows a loading line, an error with a retry, or the calendar, depending on what YearData holds
 * for 'libur'. The chosen routine mode comes from the stored answer and not from local state, so a
 * new choice takes effect here once the write has been answered, and a failed write leaves the
 * stored mode as it was.
 */
export function CalendarView({ d }: { d: YearData }) {
  const a = d.data('libur');
  if (!a) {
    // Runs during rendering, so it is repeated on every render without data; load has to tolerate
    // such repeated calls. The retry button passes true as the second argument, which sets it
    // apart from these routine calls.
    void d.load('libur');
    const err = d.error('libur');
    return err ? (
      <div class="hh-failed">
        <p>{err}</p>
        <Button kind="secondary" onClick={() => void d.load('libur', true)}>
          Coba lagi
        </Button>
      </div>
    ) : (
      <p class="hh-loading">Memuat…</p>
    );
  }
  // Asked for again even with an answer at hand, while the stored calendar stays on screen. The
  // error is read only in the branch above, so it never replaces a calendar that is already shown.
  void d.load('libur');
  return (
    <div class="yr-calendar">
      <Heading title="Kalender libur" sub={a.mode_text}>
        {a.can_edit && (
          <Button
            kind="secondary"
            onClick={() => openSheet('Tambah hari libur', (close) => <OwnDaySheet d={d} close={close} />)}
          >
            + Hari libur
          </Button>
        )}
      </Heading>
      {a.can_edit && (
        <Choice<HolidayMode>
          title="Tugas rutin di hari libur"
          options={a.modes.map((m) => ({ value: m.key, label: m.text }))}
          value={a.mode}
          onChange={(mode) => void send(d, '/api/holidays/mode', 'PUT', { mode }, 'Tersimpan')}
        />
      )}
      {a.years.map((y) => (
        <YearList key={y.year} d={d} y={y} edit={a.can_edit} />
      ))}
    </div>
  );
}
