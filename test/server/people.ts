// People of a test household: added by the owner through the household's own route, and their phones
// signed in with a code, as a family member would do it.
import type { Phone, TestServer } from './harness.ts';

export interface RoleRow {
  id: number;
  name: string;
  system: string | null;
}

export async function roleId(owner: Phone, match: (r: RoleRow) => boolean): Promise<number> {
  const r = await owner.get('/api/roles');
  const role = (r.body.roles as RoleRow[]).find(match);
  if (!role) throw new Error('no such role');
  return role.id;
}

/** Adds a person with the role of the given system key (or role name) and answers their id. */
export async function addPerson(owner: Phone, name: string, phone: string, role: string): Promise<number> {
  const id = await roleId(owner, (r) => r.system === role || r.name === role);
  const made = await owner.post('/api/users', { name, phone, role_id: id, relation: role === 'art' ? 'ART' : 'Adik' });
  if (made.status !== 200) throw new Error(`adding ${name} failed: ${JSON.stringify(made.body)}`);
  return made.body.id;
}

/** A phone signed in as that person with a fresh code. */
export async function phoneOf(t: TestServer, owner: Phone, userId: number): Promise<Phone> {
  const issued = await owner.post(`/api/pair/${userId}`);
  if (issued.status !== 200) throw new Error(`no code: ${JSON.stringify(issued.body)}`);
  const p = t.phone();
  const r = await p.post('/api/pair/login', { code: issued.body.code });
  if (r.status !== 200) throw new Error(`code sign-in failed: ${JSON.stringify(r.body)}`);
  return p;
}

/** An ART and a family member without `pengguna`, each with a signed-in phone. */
export async function household(t: TestServer, owner: Phone) {
  const sriId = await addPerson(owner, 'Mbak Sri', '081200000004', 'art');
  const dimasId = await addPerson(owner, 'Dimas', '081200000002', 'member');
  return { sriId, dimasId, sri: await phoneOf(t, owner, sriId), dimas: await phoneOf(t, owner, dimasId) };
}
