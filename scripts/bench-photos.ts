// Proof-photo checks against a photo corpus made in code: how often a check fires on plain surfaces, honest
// re-shots of one spot, gallery edits of growing strength and distinct rooms, beside the goal for each, and
// what the fingerprint and one comparison cost here. Printed, never asserted.
import { measure } from './photo-rates.ts';

const SIZE = Number(process.env.BENCH_PHOTOS ?? 20);
const r = await measure(SIZE, 7);
const rate = ([hits, n]: [number, number]) => `${hits} of ${n}`;
const rows: Array<[string, [number, number], string, boolean]> = [
  ['plain surfaces wrongly accused', r.plain, 'at most 1 in 20', r.plain[0] / r.plain[1] <= 1 / 20],
  ['honest re-shots of one spot flagged', r.reshots, 'at most 1 in 10', r.reshots[0] / r.reshots[1] <= 1 / 10],
  [
    'moderate edits caught (crop ≤ 5 %, tilt ≤ 2°, JPEG 0.2–0.9)',
    r.moderate,
    'at least 9 in 10',
    r.moderate[0] / r.moderate[1] >= 0.9,
  ],
  ['strong edits caught (crop 8 % or tilt 3°)', r.strong, 'at least 1 in 2', r.strong[0] / r.strong[1] >= 0.5],
  ['distinct rooms wrongly matched', r.distinct, '0', r.distinct[0] === 0],
];
for (const [what, got, goal, ok] of rows) console.log(`${what}: ${rate(got)} (goal ${goal}) ${ok ? 'met' : 'MISSED'}`);
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
console.log(
  `structure, plain surfaces: median ${median(r.structure.plain).toFixed(2)}, highest ${Math.max(...r.structure.plain).toFixed(2)}; rooms: lowest ${Math.min(...r.structure.textured).toFixed(2)} (a picture below 2.2 is not compared)`,
);
console.log(
  `proof photo in Node (decode 1600 × 1200, scale, fingerprint, stamp, encode): median ${r.proofMs.toFixed(0)} ms; one comparison with alignment search: ${r.compareMs.toFixed(1)} ms`,
);
