// The first-run wizard ("Panduan memulai") of a home server: a full-screen dialog that owns one state object
// and redraws itself from it. It talks to the server's onboarding endpoints and to the pairing rows.
import { render } from 'preact';
import { api, errorMessage } from '../../shell/api.ts';
import { setGuideBack } from '../../shell/back.ts';
import { sessionSet, setSetting } from '../../shell/settings.ts';
import { shownErrorText, toast } from '../../shell/toast.ts';
import type { UserSummary } from '../../shell/user.ts';
import { pairingCode } from '../codes.ts';
import { watchPairs, type WatchedCard } from '../watch.ts';
import type { OnboardingData } from '../types.ts';
import { hasSuggestions, LAST_STEP, openingStep, previousStep, stepAfterArts } from './flow.ts';
import { WizardFrame, type MainButton } from './frame.tsx';
import { houseIsSet, invitedFamily, routineKey, type WizardActions, type WizardState } from './state.ts';
import { SKIP_ARTS, StepArts, StepWelcome } from './step-start.tsx';
import { StepRoutines } from './step-routines.tsx';
import { StepConnect, StepFamily } from './step-phones.tsx';
import { StepDone } from './step-done.tsx';
import { nextFullHour } from './texts.ts';
import { householdDate } from '../../shell/household-time.ts';

/**
 * Kept with `sessionSet` by `later()` rather than shown at once, because `close()` reloads the
 * page and a toast on screen would vanish with it.
 */
export const LATER_TOAST = 'Panduan bisa dibuka lagi dari menu Akun (tombol nama Anda di kanan atas).';

/**
 * Checks only that the value is an array; the element type is asserted, not verified. The comma in
 * `<T,>` keeps the parser from reading it as a JSX tag.
 */
const list = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

/** The server's answer with every list present, so no step trips over a missing one. */
export function onboardingData(raw: unknown): OnboardingData {
  // Null or a non-object answer becomes an empty object, so every field below falls to its
  // default. A `step` that is not numeric turns into NaN here and is left for `openingStep` to
  // settle.
  const d = (raw && typeof raw === 'object' ? raw : {}) as Partial<OnboardingData>;
  return {
    show: d.show === true,
    step: Number(d.step ?? 0),
    intro: d.intro === true,
    name: typeof d.name === 'string' ? d.name : '',
    house: typeof d.house === 'string' ? d.house : '',
    arts: list<OnboardingData['arts'][number]>(d.arts).map((a) => ({ ...a, duties: list<string>(a.duties) })),
    family: list(d.family),
    suggest: d.suggest && typeof d.suggest === 'object' ? d.suggest : {},
    duties: list(d.duties),
    relations: list(d.relations),
  };
}

/**
 * With `quiet401` a missing session only rejects this promise; the user is not sent to sign-in by
 * it.
 */
export const fetchOnboarding = async (): Promise<OnboardingData> =>
  onboardingData(await api('/api/onboarding', { quiet401: true }));

/**
 * Module-wide, so it holds across calls of `openWizard`; `close()` is what clears it.
 */
let isOpen = false;
export const wizardOpen = (): boolean => isOpen;

/**
 * Maps the current step to its body and main button and keeps no state itself. A `busyKey` repeats
 * the name that the action passes to `run()`; buttons that merely move on have none. Any step
 * outside 0 to 4 shows the closing screen.
 */
function Wizard({ s, a }: { s: WizardState; a: WizardActions }) {
  const { step, data } = s;
  let main: MainButton;
  let body;
  switch (step) {
    case 0:
      main = { label: 'Lanjut', onClick: a.saveProfile, busyKey: 'main' };
      body = <StepWelcome s={s} a={a} />;
      break;
    case 1:
      main = { label: data.arts.length ? 'Lanjut' : 'Simpan & lanjut', onClick: a.artsNext, busyKey: 'main' };
      body = <StepArts s={s} a={a} />;
      break;
    case 2:
      main = { label: hasSuggestions(data) ? 'Simpan & lanjut' : 'Lanjut', onClick: a.saveRoutines, busyKey: 'main' };
      body = <StepRoutines s={s} a={a} />;
      break;
    case 3:
      main = { label: 'Lanjut', onClick: () => a.goTo(4) };
      body = <StepConnect s={s} />;
      break;
    case 4:
      main = { label: invitedFamily(s).length ? 'Lanjut' : 'Lewati', onClick: () => a.goTo(5) };
      body = <StepFamily s={s} a={a} />;
      break;
    default:
      main = { label: 'Mulai pakai', onClick: a.finish, busyKey: 'main' };
      body = <StepDone s={s} a={a} />;
  }
  return (
    <WizardFrame s={s} a={a} main={main}>
      {body}
    </WizardFrame>
  );
}

/** Opens the wizard over the interface; `asked` when the user chose it (not at boot). Never twice. */
export function openWizard(first: OnboardingData, asked: boolean, me: UserSummary): void {
  if (isOpen) return;
  isOpen = true;
  // Pairing codes and saves can finish after `close()`. This flag turns their late `redraw()` into
  // a no-op, so nothing is rendered into the removed host.
  let alive = true;

  const host = document.createElement('div');
  host.className = 'ob-wizard';
  host.setAttribute('role', 'dialog');
  host.setAttribute('aria-modal', 'true');
  host.setAttribute('aria-label', 'Panduan memulai');
  // Lets `host.focus()` work on a plain div without adding it to the tab order.
  host.tabIndex = -1;
  document.body.appendChild(host);
  document.body.classList.add('ob-open');

  // The single state object, changed in place by the actions and the step components. Nothing
  // observes it, so a change becomes visible only after a `redraw()`.
  const s: WizardState = {
    step: 0,
    data: first,
    meId: me.id,
    stopPolling: null,
    duties: [],
    relation: first.relations[0] ?? '',
    moreArts: false,
    moreFamily: false,
    profile: { name: first.name, house: houseIsSet(first.house) ? first.house : '' },
    artForm: { name: '', phone: '' },
    familyForm: { name: '', phone: '', admin: false },
    routines: {},
    slots: new Map(),
    first: { artId: null, title: '', due: nextFullHour(householdDate()), sentTo: null },
    busy: null,
  };

  const redraw = (): void => {
    if (alive) render(<Wizard s={s} a={a} />, host);
  };

  const focus = (id: string): void => document.getElementById(id)?.focus();

  function focusFirstEmpty(): void {
    // In narrow windows no field is focused automatically, since focusing one on a phone can bring
    // up the keyboard over the step.
    if (window.innerWidth <= 760) return;
    const fields = host.querySelectorAll<HTMLInputElement>(
      '.ob-scroll input[type="text"], .ob-scroll input[type="tel"]',
    );
    const empty = Array.from(fields).find((f) => !f.value);
    empty?.focus();
  }

  function stopPolling(): void {
    s.stopPolling?.();
    s.stopPolling = null;
  }

  // Replaces the whole answer, so values derived from `s.data` must be read again afterwards. The
  // chosen relation is kept while the server still offers it, else the first offered one takes
  // over.
  async function reload(): Promise<void> {
    s.data = onboardingData(await api('/api/onboarding'));
    if (!s.data.relations.includes(s.relation)) s.relation = s.data.relations[0] ?? '';
  }

  // Reads the state at call time, so people added by a `reload()` are included the next time it is
  // called. Steps without pairing cards give an empty list.
  const peopleOfStep = () => (s.step === 3 ? s.data.arts : s.step === 4 ? invitedFamily(s) : []);

  /** A pairing card in every slot of a person who is not connected yet, then the status polling. */
  function fillSlots(): void {
    // The previous watcher must end first, or two would poll at once and only the newer could
    // still be stopped.
    stopPolling();
    for (const person of peopleOfStep()) {
      if (person.connected) continue;
      let slot = s.slots.get(person.id);
      if (!slot) {
        slot = {
          card: { userId: person.id, name: person.name, keepWaiting: false, connected: false },
          answer: null,
          error: null,
        };
        s.slots.set(person.id, slot);
      }
      // A slot outlives its step, so coming back shows the code already fetched instead of asking
      // for another. A slot that holds only an error falls through and is tried again.
      if (slot.answer) continue;
      const filling = slot;
      filling.error = null;
      // Not awaited: each card fills in on its own, and a failure shows in that person's slot
      // without holding up the others.
      pairingCode(person.id).then(
        (answer) => {
          filling.answer = answer;
          redraw();
        },
        (e: unknown) => {
          filling.error = shownErrorText(errorMessage(e));
          redraw();
        },
      );
    }
    redraw();
    // Handed over as a function because the codes are still on their way at this point; a fixed
    // list would miss every card whose answer arrives later.
    const cards = (): WatchedCard[] =>
      peopleOfStep()
        .map((p) => s.slots.get(p.id))
        .filter((slot) => !!slot?.answer)
        .map((slot) => slot!.card);
    s.stopPolling = watchPairs(() => host, cards, redraw);
  }

  // The one way to change steps. `s.step` has to be set before `fillSlots()`, which picks its
  // people by it, and the redraw has to come before the focus, which looks for the new step's
  // fields.
  function goTo(step: number): void {
    stopPolling();
    // Storing the step is best effort: a failure is ignored and the user moves on regardless.
    api('/api/onboarding/step', { method: 'POST', json: { step } }).catch(() => {});
    s.step = step;
    redraw();
    host.scrollTop = 0;
    if (step === 3 || step === 4) fillSlots();
    focusFirstEmpty();
  }

  // Sets `alive` to false before anything else so late answers cannot draw. The final reload
  // starts the page afresh, so whatever must survive has to be stored before this is called.
  function close(): void {
    alive = false;
    isOpen = false;
    stopPolling();
    setGuideBack(null);
    render(null, host);
    host.remove();
    document.body.classList.remove('ob-open');
    setSetting('tip.fam', true);
    location.reload();
  }

  // Allows one job at a time: while `s.busy` holds a name, further presses are dropped. A failure
  // becomes an error toast and leaves the step as it was, and the button is released either way.
  function run(button: string, work: () => Promise<void>): void {
    if (s.busy != null) return;
    s.busy = button;
    redraw();
    work()
      .catch((e: unknown) => toast(errorMessage(e), true))
      .finally(() => {
        s.busy = null;
        redraw();
      });
  }

  /** The ART form's fields; false (with the toast and the focus) when one of the two is missing. */
  function artFields(): { name: string; phone: string } | null {
    const name = s.artForm.name.trim();
    const phone = s.artForm.phone.trim();
    // The missing phone is tested first, but the name picks the message: with both empty the user
    // is sent to the name, with only the name filled in to the phone.
    if (!phone) {
      toast(name ? 'Isi nomor HP ART dulu' : 'Isi nama ART dulu', true);
      focus(name ? 'ob-art-phone' : 'ob-art-name');
      return null;
    }
    if (!name) {
      toast('Isi nama ART dulu', true);
      focus('ob-art-name');
      return null;
    }
    return { name, phone };
  }

  // The form is cleared only once the server has accepted it, so a failed save keeps what was
  // typed. The reload comes last so that callers see the new ART in `s.data`.
  async function postArt(fields: { name: string; phone: string }): Promise<void> {
    await api('/api/onboarding/art', { method: 'POST', json: { ...fields, duties: s.duties } });
    toast(`${fields.name} ditambahkan`);
    s.duties = [];
    s.artForm = { name: '', phone: '' };
    s.moreArts = false;
    await reload();
  }

  // `redraw` above already refers to `a`; that works because nothing is drawn until the `goTo` at
  // the end of `openWizard`.
  const a: WizardActions = {
    redraw,
    run,
    goTo,
    back() {
      if (s.step >= 1 && s.step < LAST_STEP) goTo(previousStep(s.step, s.data));
    },
    later() {
      // The wizard closes only after the server has recorded the skip; if that fails, it stays
      // open with an error toast.
      run('later', async () => {
        await api('/api/onboarding/done', { method: 'POST', json: { skipped: true } });
        sessionSet('art.toast', LATER_TOAST);
        close();
      });
    },
    saveProfile() {
      const name = s.profile.name.trim();
      if (!name) {
        toast('Isi nama Anda dulu', true);
        focus('ob-name');
        return;
      }
      run('main', async () => {
        await api('/api/onboarding/profile', { method: 'POST', json: { name, house: s.profile.house.trim() } });
        await reload();
        goTo(1);
      });
    },
    addArt(keepOpen) {
      const fields = artFields();
      if (!fields) return;
      run('art', async () => {
        await postArt(fields);
        // Set after `postArt`, which resets it to false. The redraw must precede the focus so that
        // the form's name field is there to receive it.
        s.moreArts = keepOpen;
        redraw();
        if (keepOpen) focus('ob-art-name');
      });
    },
    artsNext() {
      // A started form is never dropped silently: with just a name typed, `artFields` asks for the
      // phone and the step stays.
      if (s.artForm.name.trim() || s.artForm.phone.trim()) {
        const fields = artFields();
        if (!fields) return;
        run('main', async () => {
          await postArt(fields);
          // Decided from the reloaded data, so suggestions for the ART just added can lead to the
          // routines step.
          goTo(stepAfterArts(s.data));
        });
        return;
      }
      if (!s.data.arts.length) {
        toast(`Isi nama dan nomor HP ART dulu, atau tekan "${SKIP_ARTS}"`, true);
        focus('ob-art-name');
        return;
      }
      goTo(stepAfterArts(s.data));
    },
    saveRoutines() {
      const items = s.data.arts.flatMap((art) =>
        (s.data.suggest[art.id] ?? []).flatMap((r, i) => {
          // A row the user never touched counts as switched on at the suggested time. A suggestion
          // for 07:00 is thus sent as 07:00 when untouched or when its time was cleared, and left
          // out when switched off.
          const row = s.routines[routineKey(art.id, i)] ?? { on: true, time: r.time };
          return row.on
            ? [{ art_id: art.id, title: r.title, days: r.days, need_photo: r.need_photo, time: row.time || r.time }]
            : [];
        }),
      );
      if (!items.length) {
        goTo(3);
        return;
      }
      run('main', async () => {
        const answer = await api('/api/onboarding/routines', { method: 'POST', json: { items } });
        // A missing count reads as 0, which moves on without announcing anything.
        const made = Number(answer?.made ?? 0);
        if (made > 0) toast(`${made} tugas rutin dibuat. Yang jamnya sudah lewat mulai besok.`, false, 4500);
        goTo(3);
      });
    },
    addFamily() {
      const name = s.familyForm.name.trim();
      const phone = s.familyForm.phone.trim();
      if (!name || !phone) {
        toast(name ? 'Isi nomor HP dulu' : 'Isi nama dulu', true);
        focus(name ? 'ob-fam-phone' : 'ob-fam-name');
        return;
      }
      run('family', async () => {
        await api('/api/onboarding/family', {
          method: 'POST',
          json: { name, phone, relation: s.relation, admin: s.familyForm.admin },
        });
        s.familyForm = { name: '', phone: '', admin: false };
        s.moreFamily = false;
        await reload();
        // The step does not change here, so `goTo` is not involved; the new person gets a slot and
        // code, and polling restarts, only through this call.
        fillSlots();
      });
    },
    sendFirstTask() {
      const arts = s.data.arts;
      // Falls back to the first ART when none was chosen or the chosen one is no longer listed.
      const art = arts.find((x) => x.id === s.first.artId) ?? arts[0];
      const title = s.first.title.trim();
      if (!art) return;
      if (!title) {
        toast('Isi tugasnya dulu', true);
        focus('ob-first-title');
        return;
      }
      // Tests the shape only, two digits on each side: an empty time or "7:00" is refused.
      if (!/^\d{2}:\d{2}$/.test(s.first.due)) {
        toast('Isi jamnya dulu', true);
        focus('ob-first-due');
        return;
      }
      run('first', async () => {
        await api('/api/tasks', {
          method: 'POST',
          json: { art_id: art.id, title, due: s.first.due, need_photo: true },
        });
        s.first.sentTo = art.name;
      });
    },
    finish() {
      run('main', async () => {
        await api('/api/onboarding/done', { method: 'POST' });
        close();
      });
    },
  };

  // the device's back key walks the steps while the wizard is open; it never leaves the wizard
  setGuideBack(() => {
    // During a save the key press does nothing, so the step cannot change underneath the running
    // job.
    if (s.busy == null) a.back();
    return true;
  });
  host.focus();
  // Draws the wizard for the first time and also reports the opening step to the server. It
  // follows `host.focus()` so that an empty field, if one is focused, keeps the focus.
  goTo(openingStep(first, asked));
}
