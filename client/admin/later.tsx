// The places where later parts of the admin web plug in (people and roles, location, reports, settings, the
// Android-app card, the quick-button editor and the chat). Each says plainly that it is not ready.
import { Button } from '../shell/button.tsx';
import { Card, NotBuilt } from './parts.tsx';
import type { AdminCtx } from './ctx.ts';

export { APP_CARD_ID, AppCard, AturTab, LaporanTab, LokasiTab } from './settings/index.ts';

export { PenggunaTab } from './people/index.tsx';

/** The assistant's tab until the chat screen exists; "Coba lagi" asks the assistant home again. */
export function WuloTab({ onRetry }: { onRetry(): void }) {
  return (
    <Card title="Tanya Wulo">
      <p class="hint">Bagian ini sedang disiapkan.</p>
      <Button kind="secondary" onClick={onRetry}>
        Coba lagi
      </Button>
    </Card>
  );
}

export { openShortcutEditor } from './people/shortcut-editor.tsx';
