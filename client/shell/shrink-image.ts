// Shrinks a photo before sending: orientation honoured, longest side capped, JPEG. Any failure sends the
// picked file itself, so a photo is never lost to a decoder quirk.

const KEEP_BELOW = 1_500_000;

async function decode(file: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; done(): void }> {
  if (typeof createImageBitmap === 'function') {
    const bmp = await createImageBitmap(file, { imageOrientation: 'from-image' });
    return { source: bmp, width: bmp.width, height: bmp.height, done: () => bmp.close() };
  }
  // older web views: an <img> applies the orientation itself
  const url = URL.createObjectURL(file);
  const img = new Image();
  img.src = url;
  await img.decode();
  return { source: img, width: img.naturalWidth, height: img.naturalHeight, done: () => URL.revokeObjectURL(url) };
}

function encode(canvas: HTMLCanvasElement, quality: number): Promise<Blob | null> {
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality));
}

export async function shrinkImage(file: File, longest = 1600, quality = 0.8): Promise<File> {
  try {
    const img = await decode(file);
    try {
      const scale = Math.min(1, longest / Math.max(img.width, img.height));
      if (scale === 1 && file.size < KEEP_BELOW) return file;
      const canvas = document.createElement('canvas');
      canvas.width = Math.max(1, Math.round(img.width * scale));
      canvas.height = Math.max(1, Math.round(img.height * scale));
      const ctx = canvas.getContext('2d');
      if (!ctx) return file;
      ctx.drawImage(img.source, 0, 0, canvas.width, canvas.height);
      const blob = await encode(canvas, quality);
      if (!blob) return file;
      const name = file.name.replace(/\.[^.]*$/, '') + '.jpg';
      // the original modification time travels on, so `file_age` still tells when the photo was taken
      return new File([blob], name, { type: 'image/jpeg', lastModified: file.lastModified });
    } finally {
      img.done();
    }
  } catch {
    return file;
  }
}

/** Shrinks, but uses the picked file when shrinking takes more than 10 seconds. */
export function shrinkImageInTime(file: File, longest = 1600, quality = 0.8, limitMs = 10_000): Promise<File> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(file), limitMs);
    void shrinkImage(file, longest, quality).then((f) => {
      clearTimeout(timer);
      resolve(f);
    });
  });
}
