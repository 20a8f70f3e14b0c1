// Steps 0 and 1: the owner's and the house's names, then the ARTs.
import { callName } from './texts.ts';
import { AddAnotherButton, NamePhoneFields, TextField, ToggleChips } from './fields.tsx';
import type { WizardActions, WizardState } from './state.ts';
import { initialOf } from '../../shell/user.ts';
import { Button } from '../../shell/button.tsx';

/**
 * Both fields write straight into s.profile and redraw, so the form name and the hints below it
 * stay in step with every keystroke. Only the owner's name is marked required; the house name may
 * stay empty.
 */
export function StepWelcome({ s, a }: { s: WizardState; a: WizardActions }) {
  // Worked out again on each draw from the name typed so far. While it is empty, the house field
  // falls back to a general example and the sentence about how the owner is addressed is left out.
  const call = callName(s.profile.name);
  return (
    <section class="ob-step">
      <p class="ob-icon" aria-hidden="true">
        👋
      </p>
      <h2 class="ob-title">Selamat datang di Kelumi</h2>
      <p class="ob-lead">Kita siapkan rumah Anda sekarang, kira-kira 2 menit. Semuanya bisa diubah nanti.</p>
      <TextField
        id="ob-name"
        label="Nama Anda"
        value={s.profile.name}
        max={60}
        required
        placeholder="Contoh: Ibu Rina"
        onInput={(v) => {
          s.profile.name = v;
          a.redraw();
        }}
      />
      <TextField
        id="ob-house"
        label="Nama rumah"
        value={s.profile.house}
        max={60}
        placeholder={call ? `Rumah ${call}` : 'Contoh: Rumah Rina'}
        onInput={(v) => {
          // Only typed text reaches the state. The suggested "Rumah …" is a placeholder, so
          // leaving the field alone keeps the stored house value unchanged.
          s.profile.house = v;
          a.redraw();
        }}
      />
      <p class="hint" aria-live="polite">
        {call && (
          <>
            Di aplikasi, Anda dipanggil <b>{call}</b>.{' '}
          </>
        )}
        Nama rumah tampil di HP ART dan keluarga.
      </p>
    </section>
  );
}

/**
 * Label of the link shown while no ART has been added. It goes to step 4, passing over the
 * routines and phone steps, which both work from the list of ARTs; "‹" on step 4 returns to step 1
 * in that case.
 */
export const SKIP_ARTS = 'Belum ada ART? Lewati dulu';

/**
 * Lists the ARTs added so far above the form for a new one. The add button passes keepOpen as true
 * for the first ART and false for later ones, and its label changes on the same condition.
 */
export function StepArts({ s, a }: { s: WizardState; a: WizardActions }) {
  const { arts, duties } = s.data;
  // Lookup from duty key to icon, built once per draw so that each person's line need not search
  // the duty list again.
  const icons = new Map(duties.map((d) => [d.key, d.icon]));
  // Open while the list is empty, so the first ART needs no extra press; afterwards it opens only
  // when moreArts is set.
  const formOpen = !arts.length || s.moreArts;
  return (
    <section class="ob-step">
      <h2 class="ob-title">Siapa ART di rumah Anda?</h2>
      <p class="ob-lead">
        Cukup nama dan nomor HP-nya. Dia tidak perlu kata sandi: nanti Anda kirim kode masuk lewat WhatsApp.
      </p>
      {arts.length > 0 && (
        <ul class="ob-people">
          {arts.map((art) => {
            // A key that is no longer among the duties gives undefined and is filtered out, as is
            // an empty icon. Three duties with one unknown key therefore show two icons, and with
            // none left the separator is dropped as well.
            const shown = art.duties.map((k) => icons.get(k)).filter(Boolean);
            return (
              <li key={art.id} class="ob-person">
                <span class="avatar avatar-art" aria-hidden="true">
                  {initialOf({ short: '', name: art.name })}
                </span>
                <div class="ob-person-text">
                  <p class="ob-person-name">{art.name}</p>
                  <p class="hint">
                    {art.phone}
                    {art.relation ? ` · ${art.relation}` : ''}
                    {shown.length ? ` · ${shown.join(' ')}` : ''}
                  </p>
                </div>
              </li>
            );
          })}
        </ul>
      )}
      {formOpen ? (
        <div class="ob-form">
          <NamePhoneFields
            idPrefix="ob-art"
            form={s.artForm}
            nameLabel="Nama ART"
            phoneLabel="Nomor HP ART"
            namePlaceholder="Contoh: Mbak Sri"
            redraw={a.redraw}
          />
          {duties.length > 0 && (
            <ToggleChips
              legend={
                <>
                  Tugasnya apa saja? <span class="hint">(pilih semua yang sesuai)</span>
                </>
              }
              options={duties.map((d) => ({
                key: d.key,
                label: (
                  <>
                    <span aria-hidden="true">{d.icon}</span> {d.label}
                  </>
                ),
              }))}
              chosen={s.duties}
              onToggle={(key) => {
                // Adds the key or takes it out, always as a new array. From ['a', 'b'], pressing
                // 'a' gives ['b'] and pressing 'c' gives ['a', 'b', 'c'], so a key is never added
                // twice and the order is that of choosing.
                s.duties = s.duties.includes(key) ? s.duties.filter((k) => k !== key) : [...s.duties, key];
                a.redraw();
              }}
            />
          )}
          <Button
            kind="secondary"
            block
            busy={s.busy === 'art'}
            disabled={s.busy != null}
            onClick={() => a.addArt(!arts.length)}
          >
            {arts.length ? '＋ Tambahkan ART ini' : '＋ Simpan & tambah ART lain'}
          </Button>
        </div>
      ) : (
        <AddAnotherButton
          label="＋ Tambah ART lain"
          focusId="ob-art-name"
          onOpen={() => {
            // Must be set before the redraw, since the button moves the cursor to "ob-art-name"
            // right after this callback and that input exists only once the form is drawn.
            s.moreArts = true;
            a.redraw();
          }}
        />
      )}
      {!arts.length && (
        <button type="button" class="link-button" onClick={() => a.goTo(4)}>
          {SKIP_ARTS}
        </button>
      )}
    </section>
  );
}
