// Which lists of the store a request reached. The handlers get the store through a proxy of its top level
// (and of the objects that hold lists, `market` and `wulo`); every list a request can change it reaches through
// that proxy, so the commit's diff needs to look only at those. Records are never proxied: reading them costs
// nothing extra.
import type { Store } from '../../service/index.ts';
import { COLLECTIONS } from './records.ts';

const HOLDERS = new Set(COLLECTIONS.filter((c) => c.includes('.')).map((c) => c.split('.')[0]));
const INNER = new Map<string, string[]>();
for (const c of COLLECTIONS) {
  const [holder] = c.split('.');
  if (c.includes('.')) INNER.set(holder, [...(INNER.get(holder) ?? []), c]);
}

export interface TrackedStore {
  /** the store to hand to the household service */
  store: Store;
  /** lists reached since the last `clear` */
  touched: Set<string>;
  clear(): void;
}

export function trackStore(raw: Store): TrackedStore {
  const touched = new Set<string>();
  const inner = new WeakMap<object, object>();
  const holderProxy = (holder: string, target: object): object => {
    let p = inner.get(target);
    if (!p) {
      p = new Proxy(target, {
        get(t, key, receiver) {
          if (typeof key === 'string') touched.add(`${holder}.${key}`);
          return Reflect.get(t, key, receiver);
        },
        set(t, key, value, receiver) {
          if (typeof key === 'string') touched.add(`${holder}.${key}`);
          return Reflect.set(t, key, value, receiver);
        },
        deleteProperty(t, key) {
          if (typeof key === 'string') touched.add(`${holder}.${key}`);
          return Reflect.deleteProperty(t, key);
        },
      });
      inner.set(target, p);
    }
    return p;
  };
  const store = new Proxy(raw as unknown as Record<string, unknown>, {
    get(t, key, receiver) {
      const v = Reflect.get(t, key, receiver);
      if (typeof key !== 'string') return v;
      if (HOLDERS.has(key) && v && typeof v === 'object') return holderProxy(key, v);
      touched.add(key);
      return v;
    },
    set(t, key, value, receiver) {
      if (typeof key === 'string') {
        touched.add(key);
        for (const c of INNER.get(key) ?? []) touched.add(c);
      }
      return Reflect.set(t, key, value, receiver);
    },
    deleteProperty(t, key) {
      if (typeof key === 'string') {
        touched.add(key);
        for (const c of INNER.get(key) ?? []) touched.add(c);
      }
      return Reflect.deleteProperty(t, key);
    },
  }) as unknown as Store;
  return { store, touched, clear: () => touched.clear() };
}
