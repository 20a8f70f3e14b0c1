import { useState } from 'preact/hooks';

let fieldSeq = 0;

/**
 * An id that ties a label to its field. Preact's useId counts within one render root, and every sheet is a root
 * of its own, so a sheet's field would share an id with a field of the screen behind it.
 */
export function useFieldId(): string {
  const [id] = useState(() => `fld-${++fieldSeq}`);
  return id;
}
