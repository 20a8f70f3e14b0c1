// The notification banner queue: one banner at a time for 6 s; several waiting ones show as one.
import { keepRpTogether } from './vocab.ts';

export interface BannerNote {
  id: number;
  title: string;
  body?: string | null;
  task_id?: number | null;
}

export interface BannerQueue {
  push(notes: readonly BannerNote[]): void;
  /** true while nothing was pushed yet */
  first(): boolean;
  /** removes the banner and forgets waiting ones (the interface unmounts) */
  stop(): void;
}

export const BANNER_MS = 6000;

// An open sheet keeps its top (title and "Tutup") below the banner while one shows: the style sheet reads this room.
const ROOM = '--banner-room';
const keepRoom = (el: HTMLElement | null): void => {
  const root = document.documentElement.style;
  if (el) root.setProperty(ROOM, `${Math.ceil(el.getBoundingClientRect().bottom) + 8}px`);
  else root.removeProperty(ROOM);
};

/** What a banner shows for the notes that are waiting when it is due. */
export function bannerContent(waiting: readonly BannerNote[]): {
  title: string;
  body: string;
  single: BannerNote | null;
} {
  if (waiting.length === 1) return { title: waiting[0].title, body: waiting[0].body ?? '', single: waiting[0] };
  const titles = waiting
    .slice(0, 2)
    .map((n) => n.title)
    .join(' · ');
  return {
    title: `${waiting.length} pemberitahuan baru`,
    body: waiting.length > 2 ? `${titles} · …` : titles,
    single: null,
  };
}

export function bannerQueue(onOpen: (note: BannerNote) => void): BannerQueue {
  const seen = new Set<number>();
  let waiting: BannerNote[] = [];
  let pushed = false;
  let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

  function hide(): void {
    if (!current) return;
    clearTimeout(current.timer);
    current.el.remove();
    current = null;
    keepRoom(null);
    showNext();
  }

  function showNext(): void {
    if (current || !waiting.length) return;
    const { title, body, single } = bannerContent(waiting);
    waiting = [];

    const el = document.createElement('div');
    el.className = 'banner';
    el.setAttribute('role', 'status');
    const text = document.createElement('div');
    text.className = 'banner-text';
    const t = document.createElement('p');
    t.className = 'banner-title';
    t.textContent = keepRpTogether(title);
    text.appendChild(t);
    if (body) {
      const b = document.createElement('p');
      b.className = 'banner-body';
      b.textContent = keepRpTogether(body);
      text.appendChild(b);
    }
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'banner-close';
    close.setAttribute('aria-label', 'Tutup pemberitahuan');
    close.textContent = '✕';
    el.append(text, close);

    close.addEventListener('click', (e) => {
      e.stopPropagation();
      hide();
    });
    el.addEventListener('click', () => {
      hide();
      if (single) onOpen(single);
    });
    document.body.appendChild(el);
    keepRoom(el);
    current = { el, timer: setTimeout(hide, BANNER_MS) };
    try {
      navigator.vibrate?.([120, 60, 120]);
    } catch {
      /* no vibration on this device */
    }
  }

  return {
    push(notes) {
      pushed = true;
      for (const n of notes) {
        if (seen.has(n.id)) continue;
        seen.add(n.id);
        waiting.push(n);
      }
      showNext();
    },
    first: () => !pushed,
    stop() {
      waiting = [];
      if (current) {
        clearTimeout(current.timer);
        current.el.remove();
        current = null;
        keepRoom(null);
      }
    },
  };
}
