// The host facilities the service may rely on beyond the language: the web platform's data types, which both the
// page and Node 20 provide. Only `tsconfig.service.json` reads this file; the other programs see the full DOM and
// Node declarations, so a DOM or Node global in the service fails that check alone.

interface Blob {
  readonly size: number;
  readonly type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
  text(): Promise<string>;
  slice(start?: number, end?: number, contentType?: string): Blob;
}
declare const Blob: {
  prototype: Blob;
  new (parts?: (ArrayBuffer | ArrayBufferView | Blob | string)[], options?: { type?: string }): Blob;
};

interface File extends Blob {
  readonly name: string;
  readonly lastModified: number;
}
declare const File: {
  prototype: File;
  new (
    parts: (ArrayBuffer | ArrayBufferView | Blob | string)[],
    name: string,
    options?: { type?: string; lastModified?: number },
  ): File;
};

type FormDataEntryValue = File | string;
interface FormData {
  get(name: string): FormDataEntryValue | null;
  getAll(name: string): FormDataEntryValue[];
  has(name: string): boolean;
  append(name: string, value: string | Blob, fileName?: string): void;
  set(name: string, value: string | Blob, fileName?: string): void;
  entries(): IterableIterator<[string, FormDataEntryValue]>;
  keys(): IterableIterator<string>;
  [Symbol.iterator](): IterableIterator<[string, FormDataEntryValue]>;
}
declare const FormData: { prototype: FormData; new (): FormData };

interface URLSearchParams {
  get(name: string): string | null;
  getAll(name: string): string[];
  has(name: string): boolean;
  set(name: string, value: string): void;
  entries(): IterableIterator<[string, string]>;
  keys(): IterableIterator<string>;
  toString(): string;
  [Symbol.iterator](): IterableIterator<[string, string]>;
}
declare const URLSearchParams: {
  prototype: URLSearchParams;
  new (init?: string | Record<string, string> | [string, string][]): URLSearchParams;
};

interface TextEncoder {
  encode(input?: string): Uint8Array;
}
declare const TextEncoder: { prototype: TextEncoder; new (): TextEncoder };

declare function atob(data: string): string;
declare function btoa(data: string): string;
