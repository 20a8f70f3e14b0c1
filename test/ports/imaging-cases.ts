// What both imagings (the page's canvas and @napi-rs/canvas on the server) must draw alike: proof photos are
// stamped and fingerprinted by whichever host took them, and a fingerprint of one must match the other's.
// Runs in the browser too, so it imports nothing of Node or of the test runner.
import type { Imaging, Surface } from '../../service/core/ports.ts';
import { stampPicture } from '../../service/imaging/stamp.ts';
import { hashDistance, nearIdentical } from '../../service/imaging/fingerprint.ts';
import type { PortCase } from './describe-port.ts';
import { check, refuses, same } from './check.ts';

/**
 * Turns a base64 data URL back into a Blob, since surfaces encode to a URL while decode takes a
 * file. The type comes from the URL's header; a missing or empty one falls back to
 * application/octet-stream.
 */
function blobOf(dataUrl: string): Blob {
  const comma = dataUrl.indexOf(',');
  const bin = atob(dataUrl.slice(comma + 1));
  // atob gives one character per byte, with codes 0 to 255, so charCodeAt restores the bytes
  // exactly.
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: /^data:([^;,]*)/.exec(dataUrl)?.[1] || 'application/octet-stream' });
}

/** A JPEG of coloured cells chosen by `seed`: different seeds give far-apart fingerprints. */
async function cells(imaging: Imaging, seed: number, width = 360, height = 240, quality = 0.95): Promise<Blob> {
  const s = imaging.surface(width, height);
  let x = seed >>> 0 || 1;
  // A linear congruential generator, repeatable in both hosts. Math.imul keeps the low 32 bits and
  // >>> 0 makes the sum unsigned, so the result lies in 0 up to but not including 1. Seed 1 gives
  // 1015568748 / 2^32, about 0.236, hence a first hue of 85.
  const next = () => (x = (Math.imul(x, 1664525) + 1013904223) >>> 0) / 2 ** 32;
  const cols = 12;
  const rows = 8;
  for (let r = 0; r < rows; r++) {
    for (let k = 0; k < cols; k++) {
      // Two numbers are drawn per cell, in an order that does not depend on the size, so one seed
      // paints the same pattern at every size. Lightness runs from 15 to 89 percent.
      const paint = `hsl(${Math.floor(next() * 360)}, 60%, ${Math.floor(15 + next() * 75)}%)`;
      // Cell edges can fall between pixels (1000 / 12 is 83.33), so each cell is one pixel too
      // large to leave no seam; the next cell paints over the excess.
      s.fill((k * width) / cols, (r * height) / rows, width / cols + 1, height / rows + 1, paint);
    }
  }
  const url = await s.jpeg(quality);
  s.close();
  return blobOf(url);
}

interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

async function pixelsOf(imaging: Imaging, file: Blob): Promise<Pixels> {
  const pic = await imaging.decode(file);
  check(pic !== null, 'the picture decodes');
  // The surface has the picture's own size, so drawing does not scale and the pixels are those of
  // the file.
  const s = imaging.surface(pic.width, pic.height);
  s.draw(pic, 0, 0, pic.width, pic.height);
  const data = s.pixels();
  s.close();
  pic.close();
  return { width: pic.width, height: pic.height, data };
}

/**
 * Takes a live surface or pixels already read, told apart by the `pixels` method. A pixel starts
 * at (y * width + x) * 4: on a surface 4 wide, (1, 1) starts at byte 20.
 */
const rgba = (s: Surface | Pixels, x: number, y: number) => {
  const data = 'pixels' in s ? s.pixels() : s.data;
  const i = (y * s.width + x) * 4;
  return Array.from(data.slice(i, i + 4));
};

/**
 * Counts over the full width from row y0 up to but not including y1. Alpha is not looked at.
 */
function countIn(p: Pixels, y0: number, y1: number, test: (r: number, g: number, b: number) => boolean): number {
  let n = 0;
  for (let y = y0; y < y1; y++) {
    for (let x = 0; x < p.width; x++) {
      const i = (y * p.width + x) * 4;
      if (test(p.data[i], p.data[i + 1], p.data[i + 2])) n++;
    }
  }
  return n;
}

const near = (a: number[], b: number[], by = 8) => a.every((v, i) => Math.abs(v - b[i]) <= by);

/**
 * Decodes the file anew on each call, so one Blob can be stamped several times with different
 * lines.
 */
async function stamp(imaging: Imaging, file: Blob, lines: string[]) {
  const pic = await imaging.decode(file);
  check(pic !== null, 'the picture decodes');
  return stampPicture(imaging, pic, lines);
}

export const IMAGING_CASES: PortCase<Imaging>[] = [
  {
    name: 'decodes a JPEG it encoded, at its size',
    async run(imaging) {
      const s = imaging.surface(37, 23);
      s.fill(0, 0, 37, 23, '#336699');
      const url = await s.jpeg(0.9);
      check(url.startsWith('data:image/jpeg;base64,'), `a JPEG data URL, not ${url.slice(0, 30)}`);
      const pic = await imaging.decode(blobOf(url));
      // The `pic &&` turns a failed decode into a readable mismatch with null instead of a
      // TypeError.
      same(pic && [pic.width, pic.height], [37, 23], 'decoded size');
    },
  },
  {
    name: 'answers null for an empty file, text and vector markup',
    async run(imaging) {
      const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>';
      // The text entry claims to be image/jpeg, so an imaging that trusted the declared type would
      // fail here.
      for (const [what, file] of [
        ['empty', new Blob([])],
        ['text', new Blob(['bukan gambar'], { type: 'image/jpeg' })],
        ['svg', new Blob([svg], { type: 'image/svg+xml' })],
      ] as const) {
        same(await imaging.decode(file), null, what);
      }
    },
  },
  {
    name: 'makes surfaces of whole pixels, at least one',
    run(imaging) {
      // 10.4 rounds to 10, while 0.2 would round to 0 and must be raised to 1.
      const s = imaging.surface(10.4, 0.2);
      same([s.width, s.height], [10, 1], 'surface size');
      same(s.pixels().length, 10 * 4, 'RGBA bytes');
    },
  },
  {
    name: 'fills colours and reads the pixels back as RGBA rows, top to bottom, transparent where untouched',
    run(imaging) {
      const s = imaging.surface(4, 3);
      s.fill(0, 0, 4, 1, '#ff0000');
      // Covers only the two left pixels of row 1. The rest of that row and all of row 2 stay
      // untouched, which the alpha checks below rely on.
      s.fill(0, 1, 2, 1, 'rgb(0, 0, 255)');
      same(rgba(s, 3, 0), [255, 0, 0, 255], 'first row');
      same(rgba(s, 1, 1), [0, 0, 255, 255], 'second row, left');
      same(rgba(s, 3, 1)[3], 0, 'second row, right');
      same(rgba(s, 0, 2)[3], 0, 'third row');
    },
  },
  {
    name: 'fills a gradient from its first colour to its last',
    run(imaging) {
      const s = imaging.surface(100, 1);
      s.fill(0, 0, 100, 1, { x0: 0, y0: 0, x1: 100, y1: 0, from: '#000000', to: '#ffffff' });
      // Pixel centres sit at 1.5, 50.5 and 98.5 of 100, so an even gradient gives about 4, 129 and
      // 251; the bounds leave room for rounding between canvases.
      const [left, mid, right] = [rgba(s, 1, 0)[0], rgba(s, 50, 0)[0], rgba(s, 98, 0)[0]];
      check(left < 20 && mid > 100 && mid < 155 && right > 235, `gradient ${left} ${mid} ${right}`);
    },
  },
  {
    name: 'draws surfaces and decoded pictures scaled into the rectangle',
    async run(imaging) {
      const src = imaging.surface(2, 2);
      src.fill(0, 0, 1, 2, '#ff0000');
      src.fill(1, 0, 1, 2, '#0000ff');
      const pic = await imaging.decode(blobOf(await src.jpeg(1)));
      check(pic !== null, 'the picture decodes');
      for (const source of [src, pic]) {
        const out = imaging.surface(40, 10);
        out.draw(source, 0, 0, 40, 10);
        // The seam between the colours lands at x = 20, so columns 2 and 37 are well clear of it.
        // The wide tolerance of 40 allows for smoothing and JPEG loss.
        check(near(rgba(out, 2, 5), [255, 0, 0, 255], 40), `left is red: ${rgba(out, 2, 5)}`);
        check(near(rgba(out, 37, 5), [0, 0, 255, 255], 40), `right is blue: ${rgba(out, 37, 5)}`);
      }
    },
  },
  {
    name: 'writes a line of text in its colour, from its start or centred on it',
    run(imaging) {
      for (const [align, x] of [
        ['left', 10],
        ['center', 100],
      ] as const) {
        const s = imaging.surface(200, 40);
        s.fill(0, 0, 200, 40, '#000000');
        s.text('Kelumi · SESUDAH', x, 28, { size: 20, bold: true, color: '#ffffff', align });
        const data = s.pixels();
        const lit: number[] = [];
        // Collects the column of each lit pixel: i = 5630 is row 28, column 30. Red and blue must
        // both be bright, so only near-white counts and the faint edges of letters drop out.
        for (let i = 0; i < 200 * 40; i++) if (data[i * 4] > 200 && data[i * 4 + 2] > 200) lit.push(i % 200);
        check(lit.length > 100, `white text (${align}): ${lit.length} pixels`);
        const [from, to] = [Math.min(...lit), Math.max(...lit)];
        // Left text is judged by its first lit column, centred text by the middle of its span. A
        // few pixels are allowed because glyphs do not fill their advance width exactly.
        const placed = align === 'left' ? Math.abs(from - x) <= 4 : Math.abs((from + to) / 2 - x) <= 6;
        check(placed, `text ${align} at ${x} spans ${from} to ${to}`);
      }
    },
  },
  {
    name: 'refuses to draw a picture that another imaging made',
    async run(imaging) {
      // It has the shape of a picture, so the types accept it; only a check at run time can refuse
      // it.
      const foreign = { width: 2, height: 2, close() {} };
      await refuses(() => imaging.surface(4, 4).draw(foreign, 0, 0, 4, 4), 'a foreign picture');
    },
  },
  {
    name: 'stamps at the scaled size, never enlarging',
    async run(imaging) {
      // Each row is source size, then expected size: 1800 × 1350 is halved to 900 × 675, and 300 ×
      // 200 stays as it is.
      for (const [w, h, ew, eh] of [
        [1800, 1350, 900, 675],
        [300, 200, 300, 200],
      ]) {
        const { dataUrl } = await stamp(imaging, await cells(imaging, 1, w, h), ['x']);
        const p = await pixelsOf(imaging, blobOf(dataUrl));
        same([p.width, p.height], [ew, eh], `stamped ${w} × ${h}`);
      }
    },
  },
  {
    name: 'stamps white and pale green text into the dark band and leaves the picture above it',
    async run(imaging) {
      const lines = ['Cuci piring · SESUDAH', '03-03-2025 08:41 WIB', 'Mbak Sri', 'Kelumi'];
      const picture = await cells(imaging, 2, 900, 675);
      const stamped = await pixelsOf(imaging, blobOf((await stamp(imaging, picture, lines)).dataUrl));
      // The same picture stamped without lines is the control: whatever differs from `stamped`
      // comes from the text.
      const blank = await pixelsOf(imaging, blobOf((await stamp(imaging, picture, [])).dataUrl));
      // band 81 px from y 594; first baseline at 625, second at 654
      const white = (r: number, g: number, b: number) => r > 200 && g > 200 && b > 200;
      const paleGreen = (r: number, g: number, b: number) => g > 170 && g > r + 20 && b > 120;
      check(countIn(stamped, 600, 630, white) > 300, 'white first line');
      check(countIn(stamped, 636, 660, paleGreen) > 200, 'pale green second line');
      // Without this zero, bright cells showing through the band could account for the two counts
      // above.
      same(countIn(blank, 600, 630, white) + countIn(blank, 636, 660, paleGreen), 0, 'text without lines');
      // the band darkens everything under it, and nothing is drawn above it
      same(
        countIn(blank, 596, 675, (r, g, b) => r + g + b > 3 * 110),
        0,
        'bright pixels under the band',
      );
      let drift = 0;
      // Compares rows 0 to 579 and keeps 14 rows away from the band at 594, because JPEG codes
      // whole blocks and text can disturb pixels near it.
      for (let i = 0; i < 580 * 900 * 4; i++) drift = Math.max(drift, Math.abs(stamped.data[i] - blank.data[i]));
      check(drift < 8, `the picture above the band moved by ${drift}`);
    },
  },
  {
    name: 'fingerprints the picture before the stamp goes on',
    async run(imaging) {
      const picture = await cells(imaging, 3);
      const a = await stamp(imaging, picture, ['Satu · SESUDAH', 'baris dua']);
      const b = await stamp(imaging, picture, ['Tugas lain sama sekali · SEBELUM', 'baris lain', 'lagi']);
      check(/^[01]{64}$/.test(a.hash), `a 64-bit hash, not ${a.hash}`);
      same(b.hash, a.hash, 'hash under other lines');
      // Guards the check above: equal hashes would prove nothing if both stamps had come out the
      // same.
      check(b.dataUrl !== a.dataUrl, 'the stamp differs');
    },
  },
  {
    name: 'gives different pictures far-apart fingerprints and a re-encoded copy a near one',
    async run(imaging) {
      const a = await stamp(imaging, await cells(imaging, 4, 1200, 900), []);
      // Same seed, so the same cells, but smaller and at quality 0.7: a copy that differs in size
      // and compression only.
      const copy = await stamp(imaging, await cells(imaging, 4, 1000, 750, 0.7), []);
      const other = await stamp(imaging, await cells(imaging, 5, 1200, 900), []);
      check(nearIdentical(a.hash, copy.hash), `copy is near: ${hashDistance(a.hash, copy.hash)}`);
      check(hashDistance(a.hash, other.hash) > 10, `other is far: ${hashDistance(a.hash, other.hash)}`);
    },
  },
];
