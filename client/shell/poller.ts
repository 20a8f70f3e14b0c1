// The refresh loop: runs now and again each interval after the previous run ended. While the page is hidden
// runs are skipped (the next is still scheduled); on becoming visible the wait is cut short. Runs never overlap.
// The interval may be a function, asked after each run (the chat waits less while a reply is awaited).

export function poller(work: () => unknown, interval: number | (() => number)): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let running = false;
  let stopped = false;

  const hidden = () => typeof document !== 'undefined' && document.visibilityState === 'hidden';

  async function run(): Promise<void> {
    timer = null;
    if (stopped) return;
    if (!hidden()) {
      running = true;
      try {
        await work();
      } catch {
        /* a failed refresh is retried at the next run */
      }
      running = false;
    }
    if (!stopped) timer = setTimeout(run, typeof interval === 'function' ? interval() : interval);
  }

  function onVisible(): void {
    if (stopped || hidden() || running) return;
    if (timer) clearTimeout(timer);
    void run();
  }

  document.addEventListener('visibilitychange', onVisible);
  void run();
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
    timer = null;
    document.removeEventListener('visibilitychange', onVisible);
  };
}
