// The household's clock: the real one both hosts run on, and the fixed one every service test runs on. A rule
// that works on the fixed clock must see the same kind of reading from the real one.
import { expect } from 'vitest';
import { instantOf, ZONES, type Zone } from '../../service/core/dates.ts';
import { fixedClock, systemClock, type Clock } from '../../service/core/ports.ts';
import { describePort, type PortCase } from './describe-port.ts';

const STAMP = /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])T([01]\d|2[0-3]):[0-5]\d:[0-5]\d$/;

const CASES: PortCase<Clock>[] = [
  {
    name: 'reads a zone-less local stamp of a real moment, with or without a zone',
    run(clock) {
      for (const zone of [undefined, ...(Object.keys(ZONES) as Zone[])]) {
        const stamp = clock.now(zone);
        expect(stamp).toMatch(STAMP);
        expect(Number.isNaN(instantOf(stamp, zone ?? 'WIB').getTime())).toBe(false);
      }
    },
  },
  {
    name: 'never reads an earlier time than before, compared as text',
    run(clock) {
      const readings = Array.from({ length: 50 }, () => clock.now('WIB'));
      for (let i = 1; i < readings.length; i++) expect(readings[i] >= readings[i - 1]).toBe(true);
    },
  },
];

describePort(
  'Clock',
  [
    { name: 'system', make: () => ({ port: systemClock }) },
    { name: 'fixed', make: () => ({ port: fixedClock('2025-03-03T09:00:00') }) },
  ],
  CASES,
);
