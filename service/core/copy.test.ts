/*
 * Holds jsonCopy to a real round trip through JSON text: a table row is copied both ways, and the
 * two results must agree in values, types and key order. The last test changes the copy and
 * expects the source to stay as it was.
 */
import { describe, expect, it } from 'vitest';
import { jsonCopy } from './copy.ts';

/**
 * JSON.stringify(undefined) gives undefined, which JSON.parse rejects, so undefined passes
 * straight through, as it does in jsonCopy.
 */
const through = (v: unknown) => (v === undefined ? v : JSON.parse(JSON.stringify(v)));

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('the copy an answer leaves the household as', () => {
  it.each([
    ['nothing', undefined],
    ['plain values', { n: 1, s: 'teks', t: true, z: null, neg: -0 }],
    ['numbers JSON cannot hold', [NaN, Infinity, -Infinity, 1.5]],
    ['left-out values', { a: undefined, f: () => 1, s: Symbol('x'), kept: 1 }],
    ['left-out values in a list', [undefined, () => 1, Symbol('x'), 2]],
    ['a list with holes', Object.assign(new Array<number>(3), { 0: 1, 2: 3 })],
    ['nested records', { tasks: [{ id: 1, tags: ['a'], blocker: { at: '09:00' } }], me: { perms: ['gaji'] } }],
    ['a date', { at: new Date('2025-03-03T09:00:00Z') }],
    ['a map and a class', { m: new Map([[1, 2]]), p: new Point(1, 2) }],
    ['its own toJSON', { v: { toJSON: () => 'as text' } }],
    ['number-like keys, in JSON order', { b: 1, 2: 'two', a: 3, 1: 'one' }],
    ['a key named __proto__', JSON.parse('{"__proto__": {"x": 1}, "y": 2}')],
    ['no prototype', Object.assign(Object.create(null), { a: 1 })],
  ])('%s comes out as through JSON', (_, value) => {
    const copied = jsonCopy(value);
    expect(copied).toStrictEqual(through(value));
    // toStrictEqual ignores key order, so the texts are compared too: `{ b: 1, 2: 'two', a: 3, 1:
    // 'one' }` has to come out as 1, 2, b, a.
    expect(JSON.stringify(copied)).toBe(JSON.stringify(through(value)));
  });

  it('shares nothing with what it copied', () => {
    const answer = { tasks: [{ id: 1, views: { a: 1 } }] };
    const copied = jsonCopy(answer);
    copied.tasks[0].views.a = 2;
    copied.tasks.push({ id: 2, views: { a: 3 } });
    expect(answer).toEqual({ tasks: [{ id: 1, views: { a: 1 } }] });
  });
});
