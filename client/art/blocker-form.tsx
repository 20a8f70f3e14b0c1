// "Kenapa belum bisa?": the ART tells the family why a task cannot be done yet. The form keeps its input
// when sending fails, and lives in its own sheet so the 5-second redraws never touch what is typed.
import { useState } from 'preact/hooks';
import { api, errorMessage } from '../shell/api.ts';
import { Button } from '../shell/button.tsx';
import { sheet } from '../shell/sheet.tsx';
import { toast, toastError } from '../shell/toast.ts';
import { QUEUED, QUEUED_TEXT, sendOrQueue } from '../shell/send-or-queue.ts';
import { BLOCKER_CHOICES, clockText } from '../shell/vocab.ts';
import type { TaskView } from './types.ts';

/**
 * Asks why a task cannot be done yet and sends the answer to the family. openBlockerForm puts the
 * form in a sheet; submitting posts the reason, an optional note and an optional time, or leaves
 * them in the phone's outbox. Both outcomes count as success: a message appears, the sheet closes
 * and the caller's onSent runs. An error leaves the sheet open for another try.
 */
export const BLOCKER_SENT = 'Terkirim ke keluarga. Jawabannya muncul di HP ini.';

function BlockerForm({ task, done }: { task: TaskView; done(): void }) {
  // Starts on the first choice, so a category is set even if the ART never taps one.
  const [category, setCategory] = useState(BLOCKER_CHOICES[0].key);
  const [note, setNote] = useState('');
  const [time, setTime] = useState('');
  const [sending, setSending] = useState(false);

  async function send(): Promise<void> {
    // Blocks the button during the request. Only the error path resets it, because success closes
    // the sheet.
    setSending(true);
    try {
      const path = `/api/wulo/tasks/${task.id}/blockers` as const;
      // The time is sent as hours and minutes or as null: "14:30:00" becomes "14:30", and an
      // untouched field becomes null.
      const json = { category, note: note.trim(), proposed_time: /^\d{2}:\d{2}/.test(time) ? time.slice(0, 5) : null };
      // The direct call and the outbox entry share the same path and json, so a report that waits
      // carries the same content. The key comes from sendOrQueue and must be passed on to the
      // request.
      const sent = await sendOrQueue((key) => api(path, { method: 'POST', json, key }), {
        kind: 'blocker',
        path,
        label: `Kendala: ${task.title}`,
        taskId: task.id,
        json,
      });
      toast(sent === QUEUED ? QUEUED_TEXT : BLOCKER_SENT, false, sent === QUEUED ? 5000 : 4500);
      done();
    } catch (e) {
      setSending(false);
      toastError(errorMessage(e));
    }
  }

  return (
    <form
      class="art-form"
      onSubmit={(e) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void send();
      }}
    >
      <p class="lead">
        {task.title} · {clockText(task.due)}
      </p>
      <fieldset class="art-choices">
        <legend>Jenis kendala</legend>
        {BLOCKER_CHOICES.map((c) => (
          <label key={c.key} class={c.key === category ? 'art-choice is-on' : 'art-choice'}>
            <input
              type="radio"
              name="art-blocker"
              value={c.key}
              checked={c.key === category}
              onChange={() => setCategory(c.key)}
            />
            <span aria-hidden="true">{c.icon}</span> {c.label}
          </label>
        ))}
      </fieldset>
      <div class="field">
        <label for="art-blocker-note">Ceritakan singkat (boleh dikosongkan)</label>
        <textarea
          id="art-blocker-note"
          maxLength={300}
          rows={3}
          placeholder="Contoh: ayam belum dibeli"
          value={note}
          onInput={(e) => setNote(e.currentTarget.value)}
        />
      </div>
      <div class="field">
        <label for="art-blocker-time">Bisa dikerjakan jam berapa? (boleh dikosongkan)</label>
        <input id="art-blocker-time" type="time" value={time} onInput={(e) => setTime(e.currentTarget.value)} />
      </div>
      <Button type="submit" class="art-big" block busy={sending}>
        KIRIM KE KELUARGA
      </Button>
    </form>
  );
}

export function openBlockerForm(task: TaskView, onSent: () => void): void {
  // Opened without a body first, because the form's done callback needs the handle to close the
  // sheet.
  const s = sheet('Kenapa belum bisa?', null);
  s.setBody(
    <BlockerForm
      task={task}
      done={() => {
        // Closed before onSent, so the caller continues with the sheet already dismissed.
        s.close();
        onSent();
      }}
    />,
  );
}
