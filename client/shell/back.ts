// The hardware back button, asked by the shell through `__artBack`; true means the client handled it.
// Order: the onboarding guide, the topmost sheet, a full-screen panel, the interface's own tab rule.
import { closeTopSheet } from './sheet.tsx';

type BackStep = () => boolean;

let guideStep: BackStep | null = null;
let tabStep: BackStep | null = null;

/** The onboarding guide, while open: one step back. */
export function setGuideBack(step: BackStep | null): void {
  guideStep = step;
}

/** The mounted interface: back to its first tab (family "beranda", ART "tugas"); false when already there. */
export function setTabBack(step: BackStep | null): void {
  tabStep = step;
}

/**
 * Full-screen panels mark themselves with `data-panel` and their close or cancel control with
 * `data-panel-close`; the last one in the page is the one on top.
 */
function closePanel(): boolean {
  const panels = document.querySelectorAll<HTMLElement>('[data-panel]');
  const top = panels[panels.length - 1];
  const control = top?.querySelector<HTMLElement>('[data-panel-close]');
  if (!control) return false;
  control.click();
  return true;
}

export function handleBack(): boolean {
  if (guideStep?.()) return true;
  if (closeTopSheet()) return true;
  if (closePanel()) return true;
  return tabStep?.() ?? false;
}
