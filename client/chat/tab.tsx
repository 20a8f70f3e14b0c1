// The chat as a Preact component for hosts that draw their screens with Preact: it asks the assistant home
// when the host has no answer, shows the gate card when the chat may not open, and otherwise mounts the
// chat once into its own element (the host's redraws leave it alone) and destroys it when removed.
import { useEffect, useRef, useState } from 'preact/hooks';
import { api } from '../shell/api.ts';
import type { WuloTabProps } from '../shell/modules/chat.ts';
import type { HomeAnswer } from './types.ts';
import { mountChat } from './chat.tsx';
import { ChatGate, chatOpens } from './gate.tsx';

export type { WuloTabProps };

function ChatHost({ props, home }: { props: { current: WuloTabProps }; home: HomeAnswer }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const p = () => props.current;
    const handle = mountChat(el, {
      me: p().me,
      web: p().web,
      home,
      arts: () => p().arts(),
      badge: (n) => p().badge?.(n),
      requests: { click: (e) => p().requests?.click(e) ?? false },
      bottomInset: () => p().bottomInset?.() ?? 0,
    });
    return () => handle.destroy();
  }, []);
  return <div class="wulo-host" ref={ref} />;
}

export function WuloTab(props: WuloTabProps) {
  const latest = useRef(props);
  latest.current = props;
  const [home, setHome] = useState<HomeAnswer | null | undefined>(props.home ?? undefined);
  const [asking, setAsking] = useState(false);

  async function ask(): Promise<void> {
    setAsking(true);
    let answer: HomeAnswer | null = null;
    try {
      answer = (await api('/api/wulo/home')) ?? null;
    } catch {
      answer = null;
    }
    setAsking(false);
    setHome(answer);
    latest.current.onHome?.(answer);
  }

  useEffect(() => {
    if (home === undefined) void ask();
  }, []);

  if (home === undefined) return <p class="loading">Memuat…</p>;
  if (!chatOpens(home)) return <ChatGate home={home} me={props.me} busy={asking} onRetry={() => void ask()} />;
  return <ChatHost props={latest} home={home!} />;
}
