// exifr ships types for its main entry only; its smallest build has the same parse function.
declare module 'exifr/dist/mini.esm.mjs' {
  const exifr: { parse(input: Uint8Array | ArrayBuffer | Blob, options?: Record<string, unknown>): Promise<unknown> };
  export default exifr;
}
