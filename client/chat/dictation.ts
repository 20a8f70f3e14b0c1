// Dictation, in order of preference: the Android shell's listening, the web view's speech recognition,
// a short recording turned into text by the service, else a pointer to the keyboard's microphone.
import { api, errorMessage } from '../shell/api.ts';
import { bridge, setHook } from '../shell/bridge.ts';
import { toast, toastError } from '../shell/toast.ts';
import type { Listening } from './types.ts';

/**
 * Turns speech into composer text by whichever route the device offers, with one dictation tracked
 * at a time. toggle() picks the route, and each route stores its way of ending in current and
 * shows the listening bar through the host. Recognition falls back to recording when it cannot
 * start or fails for a technical reason, and recording falls back to the keyboard hint when it is
 * unavailable. finish() clears both the tracked dictation and the bar.
 */
export const LISTEN_TEXT = 'Mendengarkan… silakan bicara';
export const RECORD_TEXT = 'Merekam… tekan Selesai bila sudah';
export const CONVERT_TEXT = 'Mengubah suara jadi teks…';
export const MIC_DENIED = 'Izinkan mikrofon untuk situs ini, lalu coba lagi.';
export const MIC_REFUSED = 'Mikrofon belum diizinkan';
export const KEYBOARD_HINT =
  'Ketuk ikon mikrofon di keyboard HP untuk bicara. Tulisannya langsung masuk ke kotak pesan.';
/**
 * In milliseconds: a recording ends by itself after 60 seconds.
 */
const RECORD_MS = 60_000;

export interface DictationHost {
  /** the composer's current text */
  text(): string;
  /** replaces the composer's text with dictated text and focuses the field */
  put(text: string): void;
  /** shows or clears the listening bar */
  listening(l: Listening | null): void;
  /** the service turns recordings into text (home's `voice`) */
  voice(): boolean;
}

interface Recognition {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  onresult: ((e: { resultIndex: number; results: ArrayLike<ArrayLike<{ transcript: string }>> }) => void) | null;
  onerror: ((e: { error: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
}

type RecognitionCtor = new () => Recognition;

/**
 * Some browsers offer the constructor only under the webkit prefix. Null means neither name
 * exists.
 */
function recognitionCtor(): RecognitionCtor | null {
  const w = window as unknown as { SpeechRecognition?: RecognitionCtor; webkitSpeechRecognition?: RecognitionCtor };
  return w.SpeechRecognition ?? w.webkitSpeechRecognition ?? null;
}

/**
 * Trailing whitespace of the first part becomes a single space: "beli susu " and "dan roti" give
 * "beli susu dan roti". If either part is empty, the other is returned unchanged.
 */
const joined = (before: string, said: string) =>
  before && said ? `${before.replace(/\s+$/, '')} ${said}` : before || said;

interface Running {
  /** stops and keeps what was heard or recorded */
  done(): void;
  /** stops and drops it */
  cancel(): void;
}

export function createDictation(host: DictationHost) {
  let current: Running | null = null;

  function finish(): void {
    current = null;
    host.listening(null);
  }

  function viaBridge(): void {
    const stop = () => {
      setHook('__artHeard', null);
      finish();
    };
    // The hook is set before listening starts, so an early answer finds it. It is removed again
    // before the text is used, so one dictation delivers one answer.
    setHook('__artHeard', (heard: string) => {
      const said = String(heard ?? '').trim();
      stop();
      if (said) host.put(joined(host.text(), said));
    });
    if (!bridge.listen()) {
      stop();
      keyboardHint();
      return;
    }
    current = { done: stop, cancel: stop };
    host.listening({ text: LISTEN_TEXT, stop });
  }

  function viaRecognition(Ctor: RecognitionCtor): void {
    // Taken once at the start, because every result is joined to this text and not to what the
    // composer holds by then.
    const before = host.text();
    const rec = new Ctor();
    rec.lang = 'id-ID';
    rec.interimResults = true;
    rec.continuous = false;
    let ended = false;
    const end = (how: 'stop' | 'abort') => {
      if (ended) return;
      // Set before the recogniser is stopped, so the onend that follows does not call finish() a
      // second time.
      ended = true;
      try {
        rec[how]();
      } catch {
        /* already stopped */
      }
      finish();
    };
    const stop = () => end('stop');
    rec.onresult = (e) => {
      let said = '';
      // Starts at 0 and not at resultIndex, since interim results are revised. If "beli" is
      // followed by "beli susu", the second text replaces the first instead of being added to it.
      for (let i = 0; i < e.results.length; i++) said += e.results[i][0]?.transcript ?? '';
      host.put(joined(before, said.trim()));
    };
    rec.onerror = (e) => {
      // An error is followed by onend, which must not clear the bar of a recording started from
      // here.
      ended = true;
      finish();
      if (e.error === 'not-allowed' || e.error === 'service-not-allowed') toastError(MIC_DENIED);
      else if (e.error !== 'no-speech' && e.error !== 'aborted') void record();
    };
    rec.onend = () => {
      if (!ended) {
        ended = true;
        finish();
      }
    };
    try {
      rec.start();
    } catch {
      ended = true;
      void record();
      return;
    }
    current = { done: stop, cancel: () => end('abort') };
    host.listening({ text: LISTEN_TEXT, stop });
  }

  async function record(): Promise<void> {
    // The typeof check avoids a ReferenceError where MediaRecorder is not defined, and
    // navigator.mediaDevices is absent on pages without a secure context.
    const canRecord = host.voice() && typeof MediaRecorder !== 'undefined' && !!navigator.mediaDevices?.getUserMedia;
    if (!canRecord) {
      keyboardHint();
      return;
    }
    let stream: MediaStream;
    try {
      stream = await navigator.mediaDevices.getUserMedia({ audio: true });
    } catch {
      toastError(MIC_REFUSED);
      return;
    }
    const chunks: Blob[] = [];
    const recorder = new MediaRecorder(stream);
    let limit: ReturnType<typeof setTimeout> | null = null;
    let cancelled = false;
    recorder.ondataavailable = (e) => {
      // Empty pieces are skipped, so an empty chunks array in onstop means nothing was recorded.
      if (e.data.size) chunks.push(e.data);
    };
    // Every ending of a recording arrives here: the button, the time limit and a cancel. Only the
    // cancelled flag and the chunks decide whether the audio is sent.
    recorder.onstop = async () => {
      if (limit) clearTimeout(limit);
      // Stopping the tracks releases the microphone, and this happens before the upload so that it
      // is not held while the service works.
      stream.getTracks().forEach((t) => t.stop());
      if (cancelled || !chunks.length) {
        finish();
        return;
      }
      current = null;
      host.listening({ text: CONVERT_TEXT, stop: () => undefined });
      try {
        const form = new FormData();
        form.append('audio', new Blob(chunks, { type: recorder.mimeType || 'audio/webm' }), 'suara.webm');
        const r = await api('/api/wulo/voice', { method: 'POST', form });
        const said = String(r?.text ?? '').trim();
        // The composer is read again here, so text typed during the recording or the upload is
        // kept in front of the dictated words.
        if (said) host.put(joined(host.text(), said));
      } catch (e) {
        toastError(errorMessage(e));
      }
      finish();
    };
    const stop = () => {
      // The bar, the timer and a second press share this function, and only the first of them
      // finds the recorder active.
      if (recorder.state !== 'inactive') recorder.stop();
    };
    recorder.start();
    limit = setTimeout(stop, RECORD_MS);
    current = {
      done: stop,
      cancel: () => {
        // Must be set before stop(), because onstop reads it to drop the audio.
        cancelled = true;
        stop();
      },
    };
    host.listening({ text: RECORD_TEXT, stop });
  }

  function keyboardHint(): void {
    toast(KEYBOARD_HINT, false, 6000);
    document.querySelector<HTMLTextAreaElement>('.wulo-input')?.focus();
  }

  return {
    running: () => current !== null,
    /** the microphone button: a second press ends the running dictation and keeps it */
    toggle(): void {
      if (current) {
        current.done();
        return;
      }
      // Speech recognition is tried only outside the Android shell. Inside a shell that cannot
      // listen, the choice goes straight to recording.
      if (bridge.has('listen') && bridge.hasListen()) viaBridge();
      else {
        const Ctor = !bridge.present() ? recognitionCtor() : null;
        if (Ctor) viaRecognition(Ctor);
        else void record();
      }
    },
    /** stops without using what was heard or recorded so far (a send, the screen going away) */
    stop(): void {
      const c = current;
      // Cleared before cancelling, so running() answers false at once even though a recorder's
      // onstop fires later.
      current = null;
      c?.cancel();
    },
  };
}
