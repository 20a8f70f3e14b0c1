/*
 * Checks the morning brief through the routes of a test household whose clock is set by hand. Each
 * test opens conversations early in the day, moves the clock, and requests home, which is what
 * makes the brief appear. The results are then read from the store: the brief messages, the keys
 * of members already briefed, and the notification. The cases cover repetition, the hours, the
 * members left out and the archived conversation.
 */
import { describe, expect, it } from 'vitest';
import type { Store } from '../../core/types.ts';
import { wuloHousehold } from '../wulo-route-fixtures.ts';

/**
 * A message names its conversation, not its member, so the member's conversations are gathered
 * first, archived ones included.
 */
const briefsOf = (s: Store, short: string) => {
  const id = s.users.find((u) => u.short === short)!.id;
  const convs = new Set(s.wulo.convs.filter((c) => c.user_id === id).map((c) => c.id));
  return s.wulo.msgs.filter((m) => m.kind === 'brief' && convs.has(m.conv));
};

describe('the morning brief', () => {
  it("is posted once a day into the member's latest conversation, with a notification", async () => {
    const h = wuloHousehold('2025-03-03T06:00:00', { brief: true });
    const latest = await h.open('Bapak');
    h.clock.set('2025-03-03T06:05:00');
    // Despite its name this one is created later; the message at 06:10 makes the other the last
    // used. A brief that went by creation time would land here and fail the test.
    const older = (await h.call('/api/wulo/conversations', { method: 'POST', json: {} })).id;
    h.clock.set('2025-03-03T06:10:00');
    await h.say(latest, 'terima kasih');
    h.clock.set('2025-03-03T07:00:00');
    await h.call('/api/wulo/home');
    // The second request must find today's key and post nothing.
    await h.call('/api/wulo/home');
    const s = await h.store();
    const briefs = briefsOf(s, 'Bapak');
    expect(briefs).toHaveLength(1);
    expect(briefs[0]).toMatchObject({
      conv: latest,
      text: 'Selamat pagi!',
      reply_to: null,
      data: { greeting: 'Selamat pagi!' },
    });
    expect(older).not.toBe(latest);
    const bapak = s.users.find((u) => u.short === 'Bapak')!;
    expect(s.wulo.briefed).toEqual([`${bapak.id}:2025-03-03`]);
    // The expected body is built from the cards stored in the message, so the test does not depend
    // on which cards the household yields.
    const cards = (briefs[0].data as { cards: Array<{ title: string }> }).cards;
    expect(s.notes.filter((n) => n.title === '☀️ Rencana hari ini dari Wulo')).toEqual([
      expect.objectContaining({
        user_id: bapak.id,
        body: cards
          .slice(0, 3)
          .map((c) => c.title)
          .join('; ')
          .slice(0, 200),
      }),
    ]);
  });

  it('forgets the keys of the days before', async () => {
    const h = wuloHousehold('2025-03-03T06:00:00', { brief: true });
    await h.open('Bapak');
    const live = await h.store();
    const bapak = live.users.find((u) => u.short === 'Bapak')!;
    // as a household written before kept them: one key per member and day, for its whole life
    live.wulo.briefed.push(`${bapak.id}:2025-03-01`, `${bapak.id}:2025-03-02`);
    h.clock.set('2025-03-03T07:00:00');
    await h.call('/api/wulo/home');
    await h.call('/api/wulo/home');
    const s = await h.store();
    expect(briefsOf(s, 'Bapak')).toHaveLength(1);
    expect(s.wulo.briefed).toEqual([`${bapak.id}:2025-03-03`]);
  });

  // The start is inclusive and the end exclusive: 06:30 posts, 12:00 no longer does.
  it.each([
    ['before the brief time', '2025-03-03T06:29:00', 0],
    ['at the brief time', '2025-03-03T06:30:00', 1],
    ['at noon', '2025-03-03T12:00:00', 0],
  ])('%s', async (_, now, count) => {
    const h = wuloHousehold('2025-03-03T05:00:00', { brief: true });
    // Without a conversation the member would be skipped at any hour, and the zero counts would
    // prove nothing about the time.
    await h.open('Bapak');
    h.clock.set(now);
    await h.call('/api/wulo/home');
    expect(briefsOf(await h.store(), 'Bapak')).toHaveLength(count);
  });

  it('leaves out members without a conversation, those who said no, and everybody while the assistant is off', async () => {
    const h = wuloHousehold('2025-03-03T05:00:00', { brief: true });
    await h.open('Dimas');
    // Must come before Bapak's conversation is opened, because the setting belongs to whoever is
    // signed in.
    await h.call('/api/wulo/settings/mine', { method: 'PUT', json: { morning: false } });
    await h.open('Bapak');
    h.clock.set('2025-03-03T08:00:00');
    await h.call('/api/wulo/home');
    let s = await h.store();
    // One request by Bapak handles all members: Dimas declined and Nadia has no conversation.
    expect([briefsOf(s, 'Bapak').length, briefsOf(s, 'Dimas').length, briefsOf(s, 'Nadia').length]).toEqual([1, 0, 0]);

    // A fresh household, as the first one already holds Bapak's brief.
    const off = wuloHousehold('2025-03-03T05:00:00', { brief: true });
    await off.open('Bapak');
    await off.call('/api/wulo/settings/household', { method: 'PUT', json: { on: false } });
    off.clock.set('2025-03-03T08:00:00');
    await off.call('/api/wulo/home');
    s = await off.store();
    expect(briefsOf(s, 'Bapak')).toEqual([]);
  });

  it("opens a new conversation when all of the member's are archived", async () => {
    const h = wuloHousehold('2025-03-03T05:00:00', { brief: true });
    const conv = await h.open('Bapak');
    // The archived conversation still shows that the member has used the assistant, but it cannot
    // take the brief.
    await h.call(`/api/wulo/conversations/${conv}/archive`, { method: 'POST' });
    h.clock.set('2025-03-03T08:00:00');
    const home = await h.call('/api/wulo/home');
    expect(home.conversations).toEqual([{ id: expect.any(Number), title: 'Tanya Wulo', updated: '2025-03-03T08:00' }]);
    expect(briefsOf(await h.store(), 'Bapak')[0].conv).toBe(home.conversations[0].id);
  });
});
