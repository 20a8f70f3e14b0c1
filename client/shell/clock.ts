// Intervals on the page (double-tap guards, cache ages) are measured on the page's own clock: the phone's wall
// clock may stand still or be set back by the network, and a guard measured on it would then hold forever.
export const monotonicNow = (): number => performance.now();
