// How the ART app answers what its screens ask for: tab and task choices, the task flows, shopping, the daily
// report, the pay lines (shown for 20 seconds) and the settings.
import { api, errorMessage } from '../shell/api.ts';
import { bridge } from '../shell/bridge.ts';
import { setSetting } from '../shell/settings.ts';
import { speak } from '../shell/speak.ts';
import { reportError, toast, toastError } from '../shell/toast.ts';
import { QUEUED, QUEUED_TEXT, sendOrQueue } from '../shell/send-or-queue.ts';
import type { ArtActions } from './actions.ts';
import { openBlockerForm } from './blocker-form.tsx';
import { recordAudio, sendReceipt, sendTaskVoice, startOrFinish, type FlowHost } from './flows.tsx';
import { buildForm } from '../shell/upload-core.ts';

/**
 * How long the pay lines stay in state after they arrive; each opening starts the full time again.
 */
export const PAY_OPEN_MS = 20_000;

export interface ActionHost {
  flow: FlowHost;
  /** the task screen starts at its top */
  taskTop(): void;
  account(): void;
}

/**
 * Drops the lines and the timer together, so a timer left from an earlier opening can't close a
 * later one. It doesn't redraw; callers do that themselves.
 */
export function closePay(host: Pick<FlowHost, 'state'>): void {
  const { state } = host;
  if (state.payTimer) clearTimeout(state.payTimer);
  state.payTimer = null;
  state.pay = null;
}

/**
 * The handlers share the one state object of the flow: they change it first and redraw after,
 * because the screens are drawn from it. Those that call the server return at once and report
 * failures by themselves.
 */
export function createArtActions(host: ActionHost): ArtActions {
  const { flow } = host;
  const { state } = flow;
  const redraw = () => flow.redraw();
  // a redraw under a running step would replace it
  const redrawFree = () => {
    if (!state.busy) flow.redraw();
  };
  // Used once the server has already taken a change, so a failed refresh is only reported and
  // doesn't count as a failed action.
  const refreshed = () => void flow.refresh().catch(reportError);

  return {
    chooseTab(tab) {
      state.tab = tab;
      state.detail = null;
      // Pay lines don't survive a change of tab, not even within their 20 seconds.
      closePay(flow);
      redraw();
      window.scrollTo(0, 0);
    },
    openTask(id) {
      state.detail = id;
      redraw();
      host.taskTop();
    },
    closeTask() {
      state.detail = null;
      redraw();
    },
    toggleDone() {
      state.showDone = !state.showDone;
      redraw();
    },
    speak: (text, button) => speak(text, button),
    start: () => void startOrFinish(flow, 'start'),
    finish: () => void startOrFinish(flow, 'finish'),
    accept(task) {
      // The error handler is the second argument of then, so it covers the request alone; a
      // failing refresh goes to reportError instead.
      api(`/api/wulo/tasks/${task.id}/accept`, { method: 'POST' }).then(
        () => {
          toast('Diterima. Terima kasih!');
          refreshed();
        },
        (e: unknown) => toastError(errorMessage(e)),
      );
    },
    blocker: (task) => openBlockerForm(task, refreshed),
    voice: (task) => void sendTaskVoice(flow, task.id),
    tickIngredient(taskId, index) {
      // The tick map of a task is created at its first tick. An index never ticked is undefined,
      // so the first tap makes it true. These ticks stay in page state and aren't sent.
      const ticks = (state.ing[taskId] ??= {});
      ticks[index] = !ticks[index];
      redraw();
    },
    toggleItem(id) {
      // Marked before the redraw so the item looks busy while its request runs; the tick itself
      // changes only with the refreshed snapshot.
      state.toggling.add(id);
      redraw();
      api(`/api/shopping/${id}/toggle`, { method: 'POST' })
        .then(
          () => flow.refresh(),
          (e: unknown) => toastError(errorMessage(e)),
        )
        .catch(reportError)
        .finally(() => {
          // Runs after the refresh has settled, or after a failed request, so the busy mark can't
          // stick.
          state.toggling.delete(id);
          redrawFree();
        });
    },
    receipt: () => void sendReceipt(flow),
    shoppingView(view) {
      state.bsub = view;
      redraw();
    },
    historyView(view) {
      state.ssub = view;
      redraw();
    },
    chooseMood(mood) {
      state.mood = mood;
      redraw();
    },
    recordReport() {
      void recordAudio().then((file) => {
        // Without a file an earlier recording stays as it was.
        if (!file) return;
        state.voice = file;
        redraw();
      });
    },
    sendReport() {
      // A mood is required, a voice recording isn't; the flag keeps a second tap from sending the
      // report twice.
      if (!state.mood || state.reporting) return;
      state.reporting = true;
      redraw();
      const fields = { mood: state.mood, voice: state.voice };
      sendOrQueue((key) => api('/api/reports', { method: 'POST', form: buildForm(fields), key }), {
        kind: 'mood',
        path: '/api/reports',
        label: 'Laporan hari ini',
        fields,
      })
        .then(
          (sent) => {
            // Cleared once the report is sent or queued. After an error both stay, so the ART can
            // press send again without recording anew.
            state.mood = null;
            state.voice = null;
            toast(
              sent === QUEUED ? QUEUED_TEXT : 'Laporan terkirim. Terima kasih!',
              false,
              sent === QUEUED ? 5000 : undefined,
            );
            return flow.refresh();
          },
          (e: unknown) => toastError(errorMessage(e)),
        )
        .catch(reportError)
        .finally(() => {
          state.reporting = false;
          redrawFree();
        });
    },
    setTts(on) {
      setSetting('tts', on);
      redraw();
    },
    openPay() {
      api('/api/me/pay').then(
        (list) => {
          // Stops the timer of an earlier opening, which would otherwise hide the new list too
          // soon.
          closePay(flow);
          state.pay = list;
          state.payTimer = setTimeout(() => {
            closePay(flow);
            redrawFree();
          }, PAY_OPEN_MS);
          redraw();
        },
        (e: unknown) => toastError(errorMessage(e)),
      );
    },
    closePay() {
      closePay(flow);
      redraw();
    },
    askGeo() {
      bridge.askGeo();
    },
    account: () => host.account(),
  };
}
