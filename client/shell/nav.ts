// Navigation seam: the router registers itself, so low-level modules can send the user somewhere
// without importing the router (which imports them).

let navigateFn: ((path: string) => void) | null = null;

export function setNavigator(fn: (path: string) => void): void {
  navigateFn = fn;
}

/** Goes to a path through the router when one runs, else by loading the page. */
export function goTo(path: string): void {
  if (navigateFn) navigateFn(path);
  else location.assign(path);
}
