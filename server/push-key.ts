// Reading a Firebase service-account key as pasted in the admin web. Every refusal is a fixed text: nothing of
// the pasted key ever travels back in an answer or into a log.
import { createPrivateKey } from 'node:crypto';
import { ApiError } from '../service/index.ts';

/** What sending needs of a service account; the private key is the secret. */
export interface ServiceAccount {
  project_id: string;
  client_email: string;
  private_key: string;
}

export const MAX_KEY_TEXT = 20_000;

export const KEY_TEXT = {
  notText: 'Isi kunci Firebase tidak valid. Tempel isi file JSON-nya sebagai teks.',
  tooLong: 'Isi kunci terlalu panjang. Tempel hanya isi file JSON kunci Firebase.',
  unreadable: 'Isi kunci belum terbaca. Salin semua isi file JSON dari Firebase, lalu tempel di sini.',
  notServiceAccount:
    'Ini bukan kunci akun layanan Firebase. Buat kuncinya di ⚙ Project settings → Service accounts → Generate new private key.',
  incomplete: 'Kunci Firebase belum lengkap: project_id, client_email dan private_key harus ada.',
  badProject: 'project_id di kunci itu tidak valid.',
  badEmail: 'client_email di kunci itu tidak valid.',
  badPrivateKey:
    'Kunci pribadi (private_key) di file itu tidak bisa dibaca. Buat kunci baru di Firebase, lalu tempel lagi.',
} as const;

const PROJECT_ID = /^[a-z][a-z0-9-]{4,61}[a-z0-9]$/;
const EMAIL = /^[^\s@]{1,200}@[a-z0-9.-]{1,200}$/i;

const refuse = (text: string): never => {
  throw new ApiError(400, text);
};

/** The pasted text as a service account; null for an empty text (notifications off). */
export function readServiceAccount(input: unknown): ServiceAccount | null {
  if (typeof input !== 'string') return refuse(KEY_TEXT.notText);
  const text = input.trim();
  if (!text) return null;
  if (text.length > MAX_KEY_TEXT) return refuse(KEY_TEXT.tooLong);
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return refuse(KEY_TEXT.unreadable);
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return refuse(KEY_TEXT.unreadable);
  const o = parsed as Record<string, unknown>;
  if (o.type !== 'service_account') return refuse(KEY_TEXT.notServiceAccount);
  const { project_id, client_email, private_key } = o;
  if (typeof project_id !== 'string' || typeof client_email !== 'string' || typeof private_key !== 'string') {
    return refuse(KEY_TEXT.incomplete);
  }
  if (!PROJECT_ID.test(project_id)) return refuse(KEY_TEXT.badProject);
  if (!EMAIL.test(client_email)) return refuse(KEY_TEXT.badEmail);
  try {
    const key = createPrivateKey({ key: private_key, format: 'pem' });
    if (key.asymmetricKeyType !== 'rsa') return refuse(KEY_TEXT.badPrivateKey);
  } catch (e) {
    if (e instanceof ApiError) throw e;
    return refuse(KEY_TEXT.badPrivateKey);
  }
  // the token address in the file is not followed: assertions go to Google's own address only
  return { project_id, client_email, private_key };
}

/** A sealed key read back; null when it is not a service account any more (a damaged row). */
export function parseStoredAccount(text: string | null): ServiceAccount | null {
  if (!text) return null;
  try {
    const o = JSON.parse(text) as Partial<ServiceAccount>;
    return typeof o.project_id === 'string' && typeof o.client_email === 'string' && typeof o.private_key === 'string'
      ? { project_id: o.project_id, client_email: o.client_email, private_key: o.private_key }
      : null;
  } catch {
    return null;
  }
}
