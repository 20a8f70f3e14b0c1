import { describe, expect, it } from 'vitest';
import { fixed, mapLink, readPosition, SHORT_LINK_TEXT, UNREAD_TEXT } from './geo-text.ts';

describe('reading a home position', () => {
  it.each([
    ['-6.2615, 106.7810', -6.2615, 106.781],
    ['-6.2615 106.7810', -6.2615, 106.781],
    ['  -6.2615,106.7810  ', -6.2615, 106.781],
    ['-6 106', -6, 106],
    [
      'https://www.google.com/maps/place/Rumah/@-6.1,106.8,17z/data=!3m1!4b1!4m6!3m5!3d-6.2615!4d106.781',
      -6.2615,
      106.781,
    ],
    ['https://www.google.com/maps/place/Rumah/@-6.1,106.8,17z', -6.1, 106.8],
    ['https://maps.google.com/?q=-6.2615,106.7810', -6.2615, 106.781],
    ['https://www.google.com/maps/search/?api=1&query=-6.2615%2C106.7810', -6.2615, 106.781],
    ['https://www.google.com/maps/dir/?api=1&destination=-6.2615 , 106.7810', -6.2615, 106.781],
  ])('%s', (text, lat, lng) => {
    expect(readPosition(text)).toEqual({ pos: { lat, lng } });
  });

  it('gives no position and no message for empty text', () => {
    expect(readPosition('   ')).toBeNull();
  });

  it.each([
    ['6.2, 200.5', UNREAD_TEXT],
    ['rumah saya', UNREAD_TEXT],
    ['123.5, 106.8', UNREAD_TEXT],
    ['https://maps.app.goo.gl/AbCdEf123', SHORT_LINK_TEXT],
    ['maps.app.goo.gl/AbCdEf123', SHORT_LINK_TEXT],
    ['https://goo.gl/maps/xyz', SHORT_LINK_TEXT],
  ])('%s is not read', (text, message) => {
    expect(readPosition(text)).toEqual({ message });
  });

  it('falls through to a later form when an earlier one is out of range', () => {
    // the @ form is tried after an out-of-range query value
    expect(readPosition('https://x.test/?q=95.1,10.2@-6.1,106.8')).toEqual({ pos: { lat: -6.1, lng: 106.8 } });
  });

  it('writes positions with fixed decimals and a map link', () => {
    expect(fixed({ lat: -6.2615, lng: 106.781 }, 5)).toBe('-6.26150, 106.78100');
    expect(mapLink({ lat: -6.2615, lng: 106.781 })).toBe('https://www.google.com/maps?q=-6.2615,106.781');
  });
});
