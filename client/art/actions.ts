// What the ART app's screens can ask for; the mounted app answers each one.
import type { Tab, TaskView } from './types.ts';

export interface ArtActions {
  chooseTab(tab: Tab): void;
  openTask(id: number): void;
  closeTask(): void;
  toggleDone(): void;
  /** reads a text aloud; the same button again stops it */
  speak(text: string, button: HTMLElement): void;
  start(): void;
  finish(): void;
  accept(task: TaskView): void;
  blocker(task: TaskView): void;
  voice(task: TaskView): void;
  tickIngredient(taskId: number, index: number): void;
  toggleItem(id: number): void;
  receipt(): void;
  shoppingView(view: 'daftar' | 'stok' | 'uang'): void;
  historyView(view: 'izin' | 'kasbon'): void;
  chooseMood(mood: string): void;
  recordReport(): void;
  sendReport(): void;
  setTts(on: boolean): void;
  openPay(): void;
  closePay(): void;
  askGeo(): void;
  account(): void;
}
