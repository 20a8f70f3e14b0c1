// One message of the log: the user's own (attachments, text, time) or the assistant's, drawn by its kind.
import { sheet } from '../shell/sheet.tsx';
import type { ChatCtx } from './ctx.ts';
import type {
  Brief,
  Button,
  ChatFileView,
  Chip,
  MessageView,
  PlanView,
  RecipeIdea,
  SentFile,
  StatusSummary,
} from './types.ts';
import { Actions } from './actions.tsx';
import { BriefCard, RecipeCards, StockList, SummaryTiles, type StockLine } from './cards.tsx';
import { PlanCard } from './plan-card.tsx';
import { BlockerButtons } from './blocker.tsx';
import { approvePlan, cancelPlan, revisePlan } from './decide.ts';
import { declineFact, rememberFact } from './remember.ts';

/**
 * Message splits on the sender. User messages become a bubble with files and text, while the
 * others go through WuloMessage, which picks headings, cards and buttons by kind. The data of a
 * message is loosely typed, so lists pass through the list helper and single values are checked or
 * converted before use. Live state overrides what a message carried when it was written: newer
 * plans, the current inbox and running requests decide what can still be clicked. Files is
 * exported because the log draws unsent messages with it too.
 */
type FileLike = Pick<ChatFileView, 'name' | 'url' | 'image'> & { audio?: boolean };

function openImage(url: string, name: string): void {
  sheet(name || 'Foto', <img class="wulo-full-image" src={url} alt={name || 'Foto'} />, { wide: true });
}

/**
 * The first match decides: image, then audio, then download link, then bare name. Without a URL
 * the first three are out, so an image with no URL ends as its name in plain text.
 */
export function Files({ files }: { files: readonly (FileLike | SentFile)[] }) {
  if (!files.length) return null;
  return (
    <div class="wulo-files">
      {files.map((f, i) => {
        const url = f.url ?? '';
        if (f.image && url)
          return (
            <button
              type="button"
              class="wulo-thumb"
              key={i}
              aria-label={`Lihat ${f.name || 'foto'}`}
              onClick={() => openImage(url, f.name)}
            >
              <img src={url} alt={f.name || 'Foto'} />
            </button>
          );
        // The files may be of either type in the union, and the `in` test narrows to one that has
        // the audio field before it is read.
        if ('audio' in f && f.audio && url)
          return <audio key={i} class="wulo-audio" controls src={url} aria-label={f.name || 'Rekaman'} />;
        return url ? (
          <a key={i} class="wulo-file" href={url} download={f.name || 'file'} target="_blank" rel="noopener">
            📄 {f.name}
          </a>
        ) : (
          <span key={i} class="wulo-file">
            📄 {f.name}
          </span>
        );
      })}
    </div>
  );
}

/**
 * Anything that is not an array, including undefined, becomes an empty list, so callers can map
 * without checks. The items themselves are not checked; T is the caller's word. The comma in
 * `<T,>` keeps the parser from reading it as a JSX tag.
 */
const list = <T,>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);

function UserMessage({ m }: { m: MessageView }) {
  const files = list<ChatFileView>(m.data?.files);
  return (
    <li class="wulo-msg wulo-msg-user">
      <div class="wulo-bubble">
        <Files files={files} />
        {m.text && (
          <p class="wulo-text">
            {m.text}
            {m.data?.voice === true && <span class="wulo-voice-mark"> 🎤</span>}
          </p>
        )}
        <p class="wulo-time">{m.hm}</p>
      </div>
    </li>
  );
}

/** The text a message answers, or the last user text before it. */
function answeredText(ctx: ChatCtx, m: MessageView): string {
  const msgs = ctx.state.messages;
  // The link counts only if it points to a user message that is in the loaded list.
  const direct = m.reply_to != null ? msgs.find((x) => x.id === m.reply_to && x.sender === 'user') : undefined;
  // A linked message without text, such as a photo, falls through to the search below.
  if (direct?.text) return direct.text;
  // Walks back from the end and takes the first user text with a smaller id. For an error with id
  // 6 and user texts 2, 4 and 7, it skips 7 and returns 4.
  for (let i = msgs.length - 1; i >= 0; i--)
    if (msgs[i].id < m.id && msgs[i].sender === 'user' && msgs[i].text) return msgs[i].text;
  return '';
}

function PrefOffer({ ctx, m }: { ctx: ChatCtx; m: MessageView }) {
  const d = m.data ?? {};
  // An offer with no state yet counts as open. Below, 'saved' has its own label and any other
  // closed state reads as not remembered.
  const state = String(d.state ?? 'proposed');
  if (state === 'saved') return <span class="wulo-chip wulo-chip-static">Diingat · bisa dihapus di Ingatan</span>;
  if (state !== 'proposed') return <span class="wulo-chip wulo-chip-static">Tidak diingat</span>;
  // One running answer locks all three buttons, so a fact cannot be declined and saved at once.
  // These keys must match the ones the requests are run under.
  const busy = ['decline', 'personal', 'household'].some((k) => ctx.state.running.has(`pref:${m.id}:${k}`));
  return (
    <div class="wulo-pref">
      <p class="wulo-pref-key">{String(d.key ?? '')}</p>
      <p>{String(d.value ?? '')}</p>
      <div class="wulo-actions">
        <button type="button" class="btn btn-small btn-quiet" disabled={busy} onClick={() => void declineFact(ctx, m)}>
          Jangan diingat
        </button>
        <button
          type="button"
          class="btn btn-small btn-secondary"
          disabled={busy}
          onClick={() => void rememberFact(ctx, m, 'personal')}
        >
          Ingat untuk saya
        </button>
        {ctx.state.home?.manage && (
          <button
            type="button"
            class="btn btn-small btn-primary"
            disabled={busy}
            onClick={() => void rememberFact(ctx, m, 'household')}
          >
            Ingat untuk rumah
          </button>
        )}
      </div>
    </div>
  );
}

/**
 * The parts below the text are independent tests on kind, so a kind without a case still shows its
 * text, actions and time.
 */
function WuloMessage({ ctx, m }: { ctx: ChatCtx; m: MessageView }) {
  const { state } = ctx;
  // A brief brings its own card and skips the bubble. One without data falls through and is drawn
  // as an ordinary message.
  if (m.kind === 'brief' && m.data) {
    return (
      <li class="wulo-msg wulo-msg-wulo">
        <BriefCard ctx={ctx} brief={m.data as unknown as Brief} base={`m${m.id}`} />
      </li>
    );
  }
  const d = m.data ?? {};
  const heading = m.kind === 'summary' ? 'Ringkasan' : m.kind === 'blocker' ? 'Kendala dari ART' : null;
  // The leading space matters, as the value is appended directly to the class name.
  const tone =
    m.kind === 'error' ? ' wulo-text-error' : m.kind === 'info' || m.kind === 'blocker' ? ' wulo-text-info' : '';
  // state.plans is looked up first, so a plan changed since the message was loaded appears in its
  // newer form; the message's own copy serves when there is no entry.
  const plan: PlanView | undefined =
    m.kind === 'plan' ? (m.plan ? (state.plans[m.plan.id] ?? m.plan) : undefined) : undefined;
  // Counts the items stored with this message, not the live inbox, so the number can differ from
  // the one on the panel's tab.
  const inboxCount = list<unknown>(d.items).length;
  // Without a numeric id neither the buttons nor the decided label is drawn, because there is
  // nothing to send a decision for.
  const blockerId = typeof d.blocker_id === 'number' ? d.blocker_id : null;
  // until the inbox is known the buttons stay; a decided blocker answers `already`
  const blockerOpen =
    blockerId != null &&
    (state.inbox == null || state.inbox.some((it) => it.kind === 'blocker' && it.id === blockerId));
  return (
    <li class="wulo-msg wulo-msg-wulo">
      <div class="wulo-bubble">
        {heading && <p class="wulo-heading">{heading}</p>}
        {m.text && <p class={`wulo-text${tone}`}>{m.text}</p>}
        {m.kind === 'recipes' && <RecipeCards ctx={ctx} recipes={list<RecipeIdea>(d.recipes)} />}
        {m.kind === 'stock' && <StockList items={list<StockLine>(d.items)} />}
        {plan && (
          <PlanCard
            ctx={ctx}
            plan={plan}
            onCancel={(p) => void cancelPlan(ctx, p)}
            onRevise={(p) => revisePlan(ctx, p)}
            onApprove={(p) => void approvePlan(ctx, p)}
          />
        )}
        {m.kind === 'summary' && m.data && <SummaryTiles summary={m.data as unknown as StatusSummary} />}
        {m.kind === 'inbox' && inboxCount > 0 && (
          <button type="button" class="btn btn-small btn-secondary" onClick={() => ctx.showPanel('keputusan')}>
            Lihat yang perlu dijawab ({inboxCount})
          </button>
        )}
        {m.kind === 'blocker' &&
          blockerId != null &&
          (blockerOpen ? (
            <BlockerButtons
              ctx={ctx}
              id={blockerId}
              proposed={typeof d.proposed_time === 'string' ? d.proposed_time : null}
            />
          ) : (
            <span class="wulo-chip wulo-chip-static">Sudah diputuskan</span>
          ))}
        {m.kind === 'pref' && <PrefOffer ctx={ctx} m={m} />}
        {m.kind === 'error' && state.home?.assign && (
          <div class="wulo-actions">
            <button
              type="button"
              class="btn btn-small btn-secondary"
              onClick={() => ctx.manualTask(answeredText(ctx, m))}
            >
              ＋ Buat tugasnya sendiri
            </button>
          </div>
        )}
        <Actions ctx={ctx} base={`m${m.id}`} buttons={list<Button>(d.buttons)} chips={list<Chip>(d.chips)} />
        <p class="wulo-time">{m.hm}</p>
      </div>
    </li>
  );
}

/**
 * Any sender other than 'user' is drawn as the assistant.
 */
export function Message({ ctx, m }: { ctx: ChatCtx; m: MessageView }) {
  return m.sender === 'user' ? <UserMessage m={m} /> : <WuloMessage ctx={ctx} m={m} />;
}
