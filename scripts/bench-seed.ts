// Median time to build the demo household (placeholder photos included) beside one JSON.stringify of it,
// so the figure reads as a ratio that holds on a noisy machine.
import { makeHousehold } from '../service/household.ts';
import { fixedClock, memoryStorage } from '../service/core/ports.ts';
import { nodeImaging } from '../server/ports/imaging.ts';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const imaging = nodeImaging();
const builds: number[] = [];
const stringifies: number[] = [];
let size = 0;
for (let i = 0; i < 9; i++) {
  const storage = memoryStorage();
  const h = makeHousehold({
    mode: 'demo',
    clock: fixedClock(`2025-03-${String(3 + i).padStart(2, '0')}T14:00:00`),
    storage,
    imaging,
  });
  const t0 = performance.now();
  await h.call('/api/hello');
  builds.push(performance.now() - t0);
  const store = await h.peek();
  const t1 = performance.now();
  size = JSON.stringify(store).length;
  stringifies.push(performance.now() - t1);
}
const b = median(builds.slice(1));
const s = median(stringifies.slice(1));
console.log(
  `seed household: build ${b.toFixed(1)} ms (median of 8, after one warm-up) · stringify ${s.toFixed(2)} ms · ${(size / 1024).toFixed(0)} KiB · ratio ${(b / s).toFixed(0)}×`,
);
