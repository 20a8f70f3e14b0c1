// What the ART app reads from the household service, and its own screen state.
import type {
  ArtSnapshot,
  NotificationView,
  TaskView,
  RecipeView,
  ShoppingView,
  PayLine,
  CareerCard,
} from '../../service/index.ts';

export type { ArtSnapshot, NotificationView, TaskView, RecipeView, ShoppingView, PayLine, CareerCard };

export type Tab = 'tugas' | 'belanja' | 'saya';
export type Overlay = 'busy' | 'preview' | 'total';

export interface ArtState {
  tab: Tab;
  /** id of the task shown in the task screen */
  detail: number | null;
  showDone: boolean;
  /** per task id: ingredient index → ticked */
  ing: Record<number, Record<number, boolean>>;
  busy: boolean;
  mood: string | null;
  voice: File | null;
  pay: PayLine[] | null;
  payTimer: ReturnType<typeof setTimeout> | null;
  /** a full-screen step owns the layer while set */
  overlay: Overlay | null;
  bsub: 'daftar' | 'stok' | 'uang';
  ssub: 'izin' | 'kasbon';
  /** false after a failed fetch, undefined before the first */
  career: CareerCard | false | undefined;
  /** shopping items whose toggle is on its way */
  toggling: Set<number>;
  /** the daily report is being sent */
  reporting: boolean;
}

export const initialState = (): ArtState => ({
  tab: 'tugas',
  detail: null,
  showDone: false,
  ing: {},
  busy: false,
  mood: null,
  voice: null,
  pay: null,
  payTimer: null,
  overlay: null,
  bsub: 'daftar',
  ssub: 'izin',
  career: undefined,
  toggling: new Set(),
  reporting: false,
});
