// Reading aloud: the shell's voice first, else the web view's speech output in Indonesian.
// Pressing the button that started the reading again stops it.
import { bridge, setHook } from './bridge.ts';
import { toastError } from './toast.ts';

export const NO_VOICE = 'Suara tidak tersedia di HP ini';

/**
 * Shared by the whole page, so one reading is tracked at a time. The separate flag is needed
 * because a reading may have no button.
 */
let speakingButton: HTMLElement | null = null;
let speaking = false;

function mark(button: HTMLElement | null, on: boolean): void {
  if (!button) return;
  button.classList.toggle('is-speaking', on);
  button.setAttribute('aria-pressed', on ? 'true' : 'false');
}

/**
 * Common end for a stop and for a voice that finishes by itself. The mark must go before the
 * reference to the button is dropped.
 */
function done(): void {
  mark(speakingButton, false);
  speakingButton = null;
  speaking = false;
}

export function stopSpeaking(): void {
  if (!speaking) return;
  // The browser's speech is cancelled only if the shell reports that it stopped nothing.
  if (!bridge.stop()) {
    try {
      window.speechSynthesis?.cancel();
    } catch {
      /* nothing to stop */
    }
  }
  done();
}

function indonesianVoice(): SpeechSynthesisVoice | null {
  try {
    // Both "id-ID" and "id_ID" match. The list can be empty while voices load; the utterance then
    // relies on its language alone.
    return (
      window.speechSynthesis.getVoices().find((v) => v.lang.toLowerCase().replace('_', '-').startsWith('id')) ?? null
    );
  } catch {
    return null;
  }
}

export function speak(text: string, button: HTMLElement | null = null): void {
  if (speaking) {
    // Compared before stopping, because `done` clears `speakingButton`. A call without a button
    // never counts as a repeat, so it restarts.
    const same = button !== null && button === speakingButton;
    stopSpeaking();
    if (same) return;
  }
  if (bridge.has('speak')) {
    setHook('__ttsDone', done);
    if (bridge.speak(text)) {
      speaking = true;
      speakingButton = button;
      mark(button, true);
      return;
    }
  }
  const synth = typeof window !== 'undefined' ? window.speechSynthesis : undefined;
  if (!synth || typeof SpeechSynthesisUtterance === 'undefined') {
    toastError(NO_VOICE);
    return;
  }
  try {
    const u = new SpeechSynthesisUtterance(text);
    u.lang = 'id-ID';
    u.rate = 0.92;
    const voice = indonesianVoice();
    if (voice) u.voice = voice;
    // A cancelled utterance may report its end late; the comparison keeps it from clearing another
    // button's mark.
    u.onend = u.onerror = () => {
      if (speakingButton === button) done();
    };
    synth.cancel();
    synth.speak(u);
    speaking = true;
    speakingButton = button;
    mark(button, true);
  } catch {
    toastError(NO_VOICE);
  }
}
