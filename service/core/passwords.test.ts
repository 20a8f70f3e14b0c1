/*
 * Checks that passwords set through the user routes or by creating an owner go through the port's
 * async hashing. A wrapper around a low-cost scrypt port throws when its synchronous hash gets no
 * salt, and one run then adds a user, changes that user's password and creates an owner. The plain
 * port verifies the resulting texts at the end.
 */
import { describe, expect, it } from 'vitest';
import { scryptPasswords } from './passwords.ts';
import { fixedClock, memoryStorage, type Passwords } from './ports.ts';
import { makeHousehold, DEFAULT_DEMO_PASSWORD } from '../household.ts';
import { buildHomeHousehold } from './seed.ts';
import { createOwner } from './owner.ts';
import { nodeImaging } from '../../server/ports/imaging.ts';

// the verifier format and its refusals are in the shared passwords suite (test/ports), run on both hosts
describe('passwords a person sets', () => {
  // a host whose hashing on the main thread would stall every household: only the async way is allowed
  const base = scryptPasswords({ logN: 4, r: 8, p: 1 });
  const offThread: Passwords = {
    hash(password, salt) {
      // A call that brings its own salt still passes, as a fixed-salt demo hash does; hashPassword
      // would arrive here without one if it ignored hashAsync.
      if (!salt) throw new Error('hashed on the main thread');
      return base.hash(password, salt);
    },
    verify: (password, verifier) => base.verify(password, verifier),
    hashAsync: async (password) => base.hash(password),
  };

  it('are hashed the host’s async way when adding a person, changing one and adding the owner', async () => {
    const household = makeHousehold({
      mode: 'demo',
      clock: fixedClock('2025-03-03T09:00:00'),
      storage: memoryStorage(),
      passwords: offThread,
      imaging: nodeImaging(),
    });
    const call = (path: string, method: string, json: Record<string, unknown>) =>
      household.call(path, { method, json }) as Promise<any>;
    await call('/api/login', 'POST', { phone: '080000000001', password: DEFAULT_DEMO_PASSWORD });
    const store = (await household.peek())!;
    const artRole = store.roles.find((r) => r.system === 'art')!.id;
    const { id } = await call('/api/users', 'POST', {
      name: 'Mbak Tini',
      phone: '081234567890',
      password: 'rahasia-1',
      role_id: artRole,
    });
    await call(`/api/users/${id}`, 'PUT', {
      name: 'Mbak Tini',
      phone: '081234567890',
      password: 'rahasia-2',
      role_id: artRole,
    });
    const owner = await createOwner(buildHomeHousehold('2025-03-03T09:00:00'), household.env, {
      phone: '081299998888',
      password: 'rahasia-3',
      email: null,
      name: null,
    });
    // The store was fetched before the user was added, so this lookup relies on the household
    // changing that same object in place.
    const tini = store.users.find((u) => u.id === id)!;
    // Checking the second password, not the first, shows that the PUT replaced the verifier.
    expect([base.verify('rahasia-2', tini.pw), base.verify('rahasia-3', owner.pw)]).toEqual([true, true]);
  });
});
