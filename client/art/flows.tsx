// The sequences behind MULAI, SELESAI, FOTO STRUK and the voice buttons. They own the full-screen layer while
// they run, and a task is never recorded as finished without its photo: a failed upload keeps the photo and
// waits for the ART to try again.
import type { VNode } from 'preact';
import { uncheckedApi, ApiError, errorMessage, errorStatus } from '../shell/api.ts';
import { backOnline, toast, toastError } from '../shell/toast.ts';
import { pickFile } from '../shell/pick-file.ts';
import { shrinkImageInTime } from '../shell/shrink-image.ts';
import { locate, type Position } from '../shell/locate.ts';
import { localService } from '../shell/local.ts';
import { sessionSet } from '../shell/settings.ts';
import { fileAge } from '../shell/vocab.ts';
import { queueChange, QUEUED, QUEUED_TEXT, type Queueable } from '../shell/send-or-queue.ts';
import { requestKey } from '../shell/request-key.ts';
import { takenAge } from '../shell/photo-time.ts';
import { createUploader, TOO_LONG, type Fields } from '../shell/upload-core.ts';
import { BusyStep, PreviewStep, RetryStep, TotalStep } from './steps.tsx';
import { readTotal } from './receipt.ts';
import { PLACES } from '../shell/vocab.ts';
import type { ArtSnapshot, ArtState, Overlay } from './types.ts';

export const GAVE_UP = 'Belum terkirim. Tugas belum tercatat selesai.';
export const RECEIPT_POSITION_MS = 20_000;
/** how long a receipt waits for the position once the total is in */
export const POSITION_GRACE_MS = 1500;

const upload = createUploader({
  local: localService,
  viaApi: (path, form, key) => uncheckedApi(path, { method: 'POST', form, key }),
  xhr: () => new XMLHttpRequest(),
  onSessionLost() {
    sessionSet('art.expired', '1');
    location.assign('/');
  },
  onSuccess: backOnline,
});

/** What the ART app lends the sequences. */
export interface FlowHost {
  state: ArtState;
  snapshot(): ArtSnapshot | null;
  /** draws a step into the full-screen layer, which redraws then leave alone */
  step(overlay: Overlay, node: VNode): void;
  redraw(): void;
  refresh(): Promise<void>;
  /** the ledger changed behind the household screens (a receipt): their money view is asked again */
  moneyMoved(): void;
}

export interface Photo {
  file: File;
  /** seconds since the picked file was last changed */
  age: number;
  /** seconds since the camera took it, from the original's EXIF time; null when it has none */
  taken: number | null;
}

/** Camera, shrink, preview; null when the ART gave up. "ULANGI" opens the camera again. */
export async function capturePhoto(host: FlowHost, label: string): Promise<Photo | null> {
  for (;;) {
    const picked = await pickFile('image/*', 'environment');
    if (!picked) return null;
    host.step('busy', <BusyStep title="Menyiapkan foto…" percent={null} />);
    // shrinking drops the EXIF block, so the camera's time is read from the original meanwhile
    const taken = takenAge(picked).catch(() => null);
    const shrunk = await shrinkImageInTime(picked);
    const send = await new Promise<boolean>((resolve) =>
      host.step(
        'preview',
        <PreviewStep file={shrunk} label={label} onAgain={() => resolve(false)} onSend={() => resolve(true)} />,
      ),
    );
    if (send) return { file: shrunk, age: fileAge(picked), taken: await taken };
  }
}

/**
 * Uploads until it works or the ART gives up. A refusal (status 1–499) is passed on at once. With no answer at
 * all, a change that may wait goes to the outbox (answered QUEUED); a time-out or a server fault offers
 * "COBA KIRIM LAGI", as often as the ART wants. Every try carries the same key, so it is recorded once.
 */
export async function sendWithRetry(
  host: FlowHost,
  text: string,
  path: string,
  fields: Fields,
  queue?: Omit<Queueable, 'path' | 'fields' | 'json'>,
): Promise<unknown> {
  const key = requestKey();
  for (;;) {
    host.step('busy', <BusyStep title={text} percent={null} />);
    try {
      return await upload(path, fields, (p) => host.step('busy', <BusyStep title={text} percent={p} />), key);
    } catch (e) {
      const status = errorStatus(e) ?? 0;
      if (status >= 1 && status <= 499) throw e;
      const lost = status === 0 && errorMessage(e) !== TOO_LONG;
      if (
        lost &&
        queue &&
        !localService() &&
        (await queueChange(key, { ...queue, path, fields: fields as Queueable['fields'] }))
      )
        return QUEUED;
      const again = await new Promise<boolean>((resolve) =>
        host.step(
          'busy',
          <RetryStep error={errorMessage(e)} onRetry={() => resolve(true)} onCancel={() => resolve(false)} />,
        ),
      );
      if (!again) throw new ApiError(0, GAVE_UP);
    }
  }
}

/** Ends a sequence: the layer goes back to the screen. */
function release(host: FlowHost): void {
  host.state.busy = false;
  host.state.overlay = null;
  host.redraw();
}

export async function startOrFinish(host: FlowHost, action: 'start' | 'finish'): Promise<void> {
  const { state } = host;
  const task = host.snapshot()?.tasks.find((t) => t.id === state.detail);
  if (state.busy || !task) return;
  state.busy = true;
  try {
    let photo: Photo | null = null;
    if (action === 'start' ? task.before_after : task.need_photo) {
      photo = await capturePhoto(host, action === 'start' ? 'Foto SEBELUM mulai' : 'Foto HASIL kerja');
      if (!photo) return;
    }
    const sent = await sendWithRetry(
      host,
      'Mengirim…',
      `/api/tasks/${task.id}/${action}`,
      photo ? { photo: photo.file, file_age: photo.age, taken_age: photo.taken ?? undefined } : {},
      {
        kind: action,
        label: `${action === 'start' ? 'Mulai' : 'Selesai'}: ${task.title}`,
        taskId: task.id,
      },
    );
    if (sent === QUEUED) {
      if (action === 'finish' && state.detail === task.id) state.detail = null;
      toast(QUEUED_TEXT, false, 5000);
    } else if (action === 'finish') {
      if (state.detail === task.id) state.detail = null;
      toast(`Terima kasih! ${task.title} tercatat selesai.`);
    } else toast('Mulai dicatat. Semangat!');
    void host.refresh().catch(() => undefined);
  } catch (e) {
    toastError(errorMessage(e));
  } finally {
    release(host);
  }
}

const after = <T,>(ms: number, value: T): Promise<T> => new Promise((r) => setTimeout(() => r(value), ms));

export async function sendReceipt(host: FlowHost): Promise<void> {
  const { state } = host;
  if (state.busy) return;
  state.busy = true;
  const position: Promise<Position | null> = locate(RECEIPT_POSITION_MS);
  try {
    const photo = await capturePhoto(host, 'Foto struk belanja');
    if (!photo) return;
    const estimate = (host.snapshot()?.shopping ?? [])
      .filter((i) => i.done)
      .reduce((s, i) => s + (Number(i.est) || 0), 0);
    const answer = await new Promise<{ total: number; place: string } | null>((resolve) =>
      host.step(
        'total',
        <TotalStep
          estimate={estimate}
          places={PLACES}
          onCancel={() => resolve(null)}
          onSend={({ totalText, place }) => {
            const total = readTotal(totalText);
            if (total === null) toastError('Isi totalnya dulu');
            else resolve({ total, place: place.trim() });
          }}
        />,
      ),
    );
    if (!answer) return;
    const pos = await Promise.race([position, after(POSITION_GRACE_MS, null)]);
    const sent = await sendWithRetry(
      host,
      'Mengirim struk…',
      '/api/receipts',
      {
        photo: photo.file,
        total: answer.total,
        file_age: photo.age,
        taken_age: photo.taken ?? undefined,
        place: answer.place,
        lat: pos?.lat,
        lng: pos?.lng,
      },
      { kind: 'receipt', label: 'Struk belanja' },
    );
    // a receipt sent now changed the ledger behind the money view; a queued one changes it when it goes out
    if (sent !== QUEUED) host.moneyMoved();
    toast(sent === QUEUED ? QUEUED_TEXT : 'Struk terkirim. Terima kasih!', false, sent === QUEUED ? 5000 : undefined);
    void host.refresh().catch(() => undefined);
  } catch (e) {
    toastError(errorMessage(e));
  } finally {
    release(host);
  }
}

/** The device's recorder (microphone capture); null when nothing was recorded. */
export const recordAudio = (): Promise<File | null> => pickFile('audio/*', 'user');

/** A voice message on a task goes out at once. */
export async function sendTaskVoice(host: FlowHost, taskId: number): Promise<void> {
  const file = await recordAudio();
  if (!file) return;
  try {
    await upload(`/api/tasks/${taskId}/voice`, { audio: file });
    toast('Pesan suara terkirim');
    void host.refresh().catch(() => undefined);
  } catch (e) {
    toastError(errorMessage(e));
  }
}
