// Which panel the screen shows and which cached answers each panel is drawn from.
import type { ChatState, PanelKey } from './types.ts';

/** The panel the screen shows now, or null when the phone shows the chat. */
export function shownPanel(web: boolean, state: Pick<ChatState, 'panel' | 'view' | 'sub'>): PanelKey | null {
  if (web) return state.panel;
  if (state.view === 'keputusan') return 'keputusan';
  return state.view === 'atur' ? state.sub : null;
}

export type PanelData = 'settings' | 'prefs' | 'mandates';

export function panelData(panel: PanelKey): PanelData[] {
  switch (panel) {
    case 'keputusan':
      return [];
    case 'ingatan':
      return ['prefs'];
    case 'otomatis':
      return ['mandates', 'settings'];
    default:
      return ['settings'];
  }
}
