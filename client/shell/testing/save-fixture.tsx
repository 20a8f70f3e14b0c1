// A page with one save button over the real API client and household service, for the browser test of
// duplicate suppression. Served only by the test (never imported by the client); counts what reaches the service.
import { render } from 'preact';
import { useState } from 'preact/hooks';
import { api } from '../api.ts';
import { Button } from '../button.tsx';
import { reportError } from '../toast.ts';

declare global {
  interface Window {
    __sent?: number;
  }
}

const local = window.ARTLocal;
if (local) {
  const call = local.call.bind(local);
  window.__sent = 0;
  local.call = (path, options) => {
    if (path === '/api/notifications/read') window.__sent = (window.__sent ?? 0) + 1;
    return call(path, options);
  };
}

function SaveButton() {
  const [answers, setAnswers] = useState(0);
  return (
    <main class="plain-body">
      <Button
        onClick={() =>
          api('/api/notifications/read', { method: 'POST', json: { ids: [] } }).then(
            () => setAnswers((n) => n + 1),
            reportError,
          )
        }
      >
        Simpan
      </Button>
      <p role="status">{answers ? `Tersimpan ${answers}×` : 'Belum disimpan'}</p>
    </main>
  );
}

void local
  ?.call('/api/login', { method: 'POST', json: { phone: '080000000003', password: '580917' } })
  .then(() => render(<SaveButton />, document.getElementById('app')!));
