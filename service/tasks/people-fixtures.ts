// Shared by the people, roles and payment tests: the task test household plus role and person helpers.
import type { Body } from '../core/context.ts';
import type { Id, Store, User } from '../core/types.ts';
import type { PersonChangeBody } from './person-fields.ts';
import { taskHousehold, type TaskHousehold } from './task-fixtures.ts';

export interface PeopleHousehold extends TaskHousehold {
  roleId(name: string): Id;
  /** adds keys to a seed role's stored list */
  grant(role: string, ...keys: string[]): Promise<void>;
  user(short: string): Promise<User>;
  /** the body the people screens send for a person as stored, with changes */
  body(short: string, over?: Partial<PersonChangeBody>): Promise<PersonChangeBody & Body>;
  /** that body sent as `as`, with changes of any JSON (some are what no screen sends) */
  put(as: string, short: string, over?: Body): Promise<unknown>;
}

export async function peopleHousehold(now?: string): Promise<PeopleHousehold> {
  const h = await taskHousehold(now);
  const roles = (await h.store()).roles;
  const roleId = (name: string) => roles.find((r) => r.name === name)!.id;
  const user = async (short: string) => (await h.store()).users.find((u) => u.short === short)!;
  const body = async (short: string, over: Body = {}): Promise<PersonChangeBody & Body> => {
    const u = await user(short);
    return {
      name: u.name,
      short: u.short,
      phone: u.phone,
      relation: u.relation,
      role_id: u.role_id,
      active: u.active,
      ...over,
    };
  };
  return {
    ...h,
    roleId,
    async grant(role, ...keys) {
      await h.edit((s: Store) => void s.roles.find((r) => r.name === role)!.perms.push(...keys));
    },
    user,
    body,
    async put(as, short, over) {
      await h.as(as);
      return h.callRaw(`/api/users/${h.id(short)}`, { method: 'PUT', json: await body(short, over) });
    },
  };
}
