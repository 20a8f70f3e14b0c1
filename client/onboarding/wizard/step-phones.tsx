// Steps 3 and 4: a code slot per ART, then per family member, with the form for adding family.
import { Button } from '../../shell/button.tsx';
import { PairCard } from '../pair-card.tsx';
import { AddAnotherButton, ChoiceChips, NamePhoneFields, Switch } from './fields.tsx';
import { invitedFamily, type Slot, type WizardActions, type WizardState } from './state.ts';

/**
 * The few fields a slot reads. ARTs and family members are both passed as they are, since each has
 * this shape.
 */
interface Person {
  id: number;
  name: string;
  connected: boolean;
}

/**
 * Picks one of four views, and the order matters: already connected, then a code card, then an
 * error, then the loading line. A slot that does not exist yet looks the same as one still being
 * prepared.
 */
function CodeSlot({ person, slot }: { person: Person; slot: Slot | undefined }) {
  // This flag comes from the onboarding data and wins over the slot, so someone already connected
  // there sees no code. A phone that connects while being watched shows through
  // slot.card.connected on the next line instead.
  if (person.connected) {
    return (
      <div class="ob-card ob-slot-done">
        <p class="ob-card-title">{person.name}</p>
        <span class="pill pill-selesai">✓ Terhubung</span>
        <p class="hint">HP sudah terhubung.</p>
      </div>
    );
  }
  // An answer takes precedence over an error, so a slot holding both still shows its card and the
  // message stays hidden.
  if (slot?.answer) return <PairCard answer={slot.answer} connected={slot.card.connected} />;
  return (
    <div class="ob-card">
      <p class="ob-card-title">{person.name}</p>
      {slot?.error ? (
        <p class="error-line" role="alert">
          {slot.error}
        </p>
      ) : (
        <p class="loading">Menyiapkan kode…</p>
      )}
    </div>
  );
}

/**
 * Only reads state: slots are looked up by ART id, and creating or filling them happens elsewhere.
 * The same map serves the family step, so ids must be unique across ARTs and family members.
 */
export function StepConnect({ s }: { s: WizardState }) {
  return (
    <section class="ob-step">
      <h2 class="ob-title">Hubungkan HP ART</h2>
      <p class="ob-lead">
        Kirim kode lewat WhatsApp. Setelah ART membukanya, tanda di bawah berubah menjadi <b>✓ Terhubung</b>.
      </p>
      <div class="ob-slots">
        {s.data.arts.map((art) => (
          <CodeSlot key={art.id} person={art} slot={s.slots.get(art.id)} />
        ))}
      </div>
    </section>
  );
}

export function StepFamily({ s, a }: { s: WizardState; a: WizardActions }) {
  const { relations } = s.data;
  // The owner is in the family list too and is left out here: with members 1, 2 and 3 and meId 1,
  // slots appear for 2 and 3 only.
  const family = invitedFamily(s);
  // With nobody to invite yet the form is open from the start; after that it stays behind the
  // button until moreFamily is set.
  const formOpen = !family.length || s.moreFamily;
  return (
    <section class="ob-step">
      <h2 class="ob-title">
        Ajak keluarga <span class="ob-title-note">(boleh dilewati)</span>
      </h2>
      <p class="ob-lead">
        Pasangan atau anggota keluarga lain bisa memberi tugas, melihat foto hasil kerja dan memberi nilai dari HP
        mereka.
      </p>
      <div class="ob-slots">
        {family.map((f) => (
          <CodeSlot key={f.id} person={f} slot={s.slots.get(f.id)} />
        ))}
      </div>
      {formOpen ? (
        <div class="ob-form">
          <NamePhoneFields
            idPrefix="ob-fam"
            form={s.familyForm}
            nameLabel="Nama"
            phoneLabel="Nomor HP"
            namePlaceholder="Contoh: Pak Andi"
            redraw={a.redraw}
          />
          {relations.length > 0 && (
            <ChoiceChips
              name="ob-relation"
              legend="Hubungan"
              options={relations.map((r) => ({ key: r, label: r }))}
              chosen={s.relation}
              onChoose={(r) => {
                // Kept on the state beside familyForm, not inside it, so code that resets or sends
                // the form has to handle both.
                s.relation = r;
                a.redraw();
              }}
            />
          )}
          <Switch
            id="ob-fam-admin"
            label="Boleh mengatur semuanya, sama seperti Anda"
            checked={s.familyForm.admin}
            onChange={(v) => {
              s.familyForm.admin = v;
              a.redraw();
            }}
          />
          <Button kind="secondary" block busy={s.busy === 'family'} disabled={s.busy != null} onClick={a.addFamily}>
            ＋ Tambahkan
          </Button>
        </div>
      ) : (
        <AddAnotherButton
          label="＋ Tambah anggota lain"
          focusId="ob-fam-name"
          onOpen={() => {
            // AddAnotherButton looks for the input "ob-fam-name" straight after this callback, so
            // the form has to be in the page by the time redraw returns; otherwise the focus call
            // finds nothing and does nothing. The id is the prefix "ob-fam" plus "-name" from
            // NamePhoneFields, and changing one means changing the other.
            s.moreFamily = true;
            a.redraw();
          }}
        />
      )}
    </section>
  );
}
