/** The 32-bit LCG of Numerical Recipes; seeded with a date read as YYYYMMDD so a day always builds the same past. */
export interface Rng {
  draw(): number;
}

export function lcg(seed: number): Rng {
  let state = seed >>> 0;
  return {
    draw() {
      state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
      return state / 4294967296;
    },
  };
}

export const rngForDay = (date: string): Rng => lcg(Number(date.replace(/-/g, '')));
