import { describe, expect, it } from 'vitest';
import { geoChip, locationSteps, trackingActive, type GeoSettings } from './location.ts';

const cfg = (over: Partial<GeoSettings> = {}): GeoSettings => ({
  on: true,
  lat: -6.2615,
  lng: 106.781,
  radius: 150,
  roles: [
    { id: 4, name: 'ART', on: true, people: 1 },
    { id: 5, name: 'Sopir', on: true, people: 1 },
    { id: 6, name: 'Baby sitter', on: false, people: 1 },
  ],
  ...over,
});
const arts = [
  { id: 10, role_name: 'ART' },
  { id: 11, role_name: 'Sopir' },
  { id: 12, role_name: 'Baby sitter' },
];

describe('the Lokasi steps', () => {
  it('counts only the phones of chosen roles that allow location all the time', () => {
    const s = locationSteps(cfg(), arts, { 10: { geo: 'always' }, 11: { geo: 'foreground' }, 12: { geo: 'always' } });
    expect(s).toEqual({ home: { lat: -6.2615, lng: 106.781 }, roles: ['ART', 'Sopir'], allowed: 1, phones: 2 });
  });

  it('has no home without both coordinates, and tracking needs the switch and a home', () => {
    const noLng = cfg({ lng: null });
    expect(locationSteps(noLng, arts, {}).home).toBeNull();
    expect(trackingActive(noLng)).toBe(false);
    expect(trackingActive(cfg({ on: false }))).toBe(false);
    expect(trackingActive(cfg())).toBe(true);
  });

  it.each([
    ['always', 'Diizinkan'],
    ['foreground', 'Hanya saat dibuka'],
    ['gps-off', 'GPS mati'],
    ['none', 'Belum diizinkan'],
    [null, 'Belum diizinkan'],
  ])('permission %s shows %s', (perm, chip) => {
    expect(geoChip(perm)).toBe(chip);
  });
});
