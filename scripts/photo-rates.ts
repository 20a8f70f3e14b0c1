// The corpus's pictures through the proof stamp, and how often the repeat check fires on each kind
// (`npm run bench`).
import { nodeImaging } from '../server/ports/imaging.ts';
import { stampPicture } from '../service/imaging/stamp.ts';
import {
  decodePrint,
  encodePrint,
  informative,
  likeness,
  SAME_PICTURE,
  structure,
  type Print,
} from '../service/imaging/print.ts';
import { edit, photograph, plainSurface, reshoot, rng, scene, straight } from '../service/imaging/test-corpus.ts';

const imaging = nodeImaging();

export interface Proof {
  /** as the new photo has it, with the fine grid */
  probe: Print;
  /** as a stored record keeps it */
  stored: Print;
  ms: number;
}

export async function proofOf(file: Blob): Promise<Proof> {
  const t0 = performance.now();
  const pic = (await imaging.decode(file))!;
  const r = await stampPicture(imaging, pic, ['Tugas · SESUDAH', 'tanggal', 'nama', 'Kelumi']);
  const ms = performance.now() - t0;
  return { probe: r.print, stored: decodePrint(encodePrint(r.print))!, ms };
}

/** Would a new photo be accused of repeating an older one? */
export const accused = (older: Proof, newer: Proof): boolean =>
  informative(newer.probe) && informative(older.stored) && likeness(older.stored, newer.probe) >= SAME_PICTURE;

export interface Rates {
  plain: [number, number];
  reshots: [number, number];
  moderate: [number, number];
  strong: [number, number];
  distinct: [number, number];
  scores: Record<string, number[]>;
  structure: { plain: number[]; textured: number[] };
  compareMs: number;
  proofMs: number;
}

export async function measure(size = 20, seed = 7): Promise<Rates> {
  const r = rng(seed);
  const scores: Record<string, number[]> = { reshot: [], moderate: [], strong: [], distinct: [], plain: [] };
  const proofTimes: number[] = [];
  const plain: Proof[] = [];
  for (let i = 0; i < size; i++) plain.push(await proofOf(await plainSurface(r)));
  let plainHits = 0;
  for (let i = 1; i < plain.length; i++) {
    if (plain.slice(0, i).some((o) => accused(o, plain[i]))) plainHits++;
    scores.plain.push(Math.max(...plain.slice(0, i).map((o) => likeness(o.stored, plain[i].probe))));
  }
  const scenes = Array.from({ length: size }, () => scene(r));
  const originals: Proof[] = [];
  const files: Blob[] = [];
  for (const s of scenes) {
    const f = await photograph(s, { ...straight, seed: Math.floor(r() * 1e6) });
    files.push(f);
    const p = await proofOf(f);
    proofTimes.push(p.ms);
    originals.push(p);
  }
  let reshotHits = 0,
    moderateHits = 0,
    strongHits = 0,
    distinctHits = 0,
    moderateN = 0,
    strongN = 0,
    distinctN = 0;
  let compareMs = 0,
    compares = 0;
  for (let i = 0; i < size; i++) {
    const again = await proofOf(await reshoot(scenes[i], r));
    const t0 = performance.now();
    if (accused(originals[i], again)) reshotHits++;
    compareMs += performance.now() - t0;
    compares++;
    scores.reshot.push(likeness(originals[i].stored, again.probe));
    for (let k = 0; k < 2; k++) {
      const e = { crop: r() * 0.05, tilt: (r() - 0.5) * 4, quality: 0.2 + r() * 0.7, gain: 0.9 + r() * 0.2 };
      const p = await proofOf(await edit(files[i], e, r));
      moderateN++;
      if (accused(originals[i], p)) moderateHits++;
      scores.moderate.push(likeness(originals[i].stored, p.probe));
    }
    const strong =
      i % 2
        ? { crop: 0.08, tilt: 0, quality: 0.8, gain: 1 }
        : { crop: 0, tilt: r() < 0.5 ? 3 : -3, quality: 0.8, gain: 1 };
    const sp = await proofOf(await edit(files[i], strong, r));
    strongN++;
    if (accused(originals[i], sp)) strongHits++;
    scores.strong.push(likeness(originals[i].stored, sp.probe));
  }
  for (let i = 0; i < size; i++) {
    for (const j of [(i + 1) % size, (i + 7) % size]) {
      distinctN++;
      if (accused(originals[j], originals[i])) distinctHits++;
      scores.distinct.push(likeness(originals[j].stored, originals[i].probe));
    }
  }
  return {
    plain: [plainHits, plain.length],
    reshots: [reshotHits, size],
    moderate: [moderateHits, moderateN],
    strong: [strongHits, strongN],
    distinct: [distinctHits, distinctN],
    scores,
    structure: { plain: plain.map((p) => structure(p.probe)), textured: originals.map((p) => structure(p.probe)) },
    compareMs: compareMs / compares,
    proofMs: [...proofTimes].sort((a, b) => a - b)[Math.floor(proofTimes.length / 2)],
  };
}
