// The system file picker. Some pickers report neither a choice nor a cancel, so once the window has its
// focus back the choice is polled every 500 ms for up to 15 s, and nothing chosen by then counts as cancel.

export function pickFile(accept = 'image/*', capture: string | null = 'environment'): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.style.display = 'none';
    document.body.appendChild(input);

    let done = false;
    let poll: ReturnType<typeof setInterval> | null = null;
    let giveUp: ReturnType<typeof setTimeout> | null = null;

    const finish = (file: File | null) => {
      if (done) return;
      done = true;
      if (poll) clearInterval(poll);
      if (giveUp) clearTimeout(giveUp);
      window.removeEventListener('focus', onFocus);
      input.remove();
      resolve(file);
    };
    const chosen = () => input.files?.[0] ?? null;

    function onFocus(): void {
      window.removeEventListener('focus', onFocus);
      poll = setInterval(() => {
        const f = chosen();
        if (f) finish(f);
      }, 500);
      giveUp = setTimeout(() => finish(chosen()), 15_000);
    }

    input.addEventListener('change', () => finish(chosen()));
    input.addEventListener('cancel', () => finish(null));
    // the picker takes the focus away; wait for that before watching for its return
    setTimeout(() => window.addEventListener('focus', onFocus), 0);
    input.click();
  });
}
