// Secrets the server must keep usable (a household's push key) are sealed with AES-256-GCM under a key that
// lives outside the database: a copy of the database alone never reveals them. The key comes from
// KELUMI_SECRET_KEY, else from a file of its own in the data folder (readable by the server's user only);
// a server without a data folder keeps a random key in memory, as long as its in-memory database lives.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const SECRET_KEY_FILE = 'kelumi-secret.key';
const VERSION = 1;
const IV_BYTES = 12;
const TAG_BYTES = 16;

export interface SecretBox {
  /** `context` binds the sealed text to its place (e.g. one household), so it cannot be moved to another */
  seal(text: string, context: string): Uint8Array;
  /** null when the sealed bytes were not made by this key for this context */
  open(sealed: Uint8Array, context: string): string | null;
}

function keyFromText(text: string, where: string): Buffer {
  const key = Buffer.from(text.trim(), 'base64');
  if (key.length !== 32) throw new Error(`${where} does not hold a 256-bit key in base64`);
  return key;
}

/** Reads the key file, or creates it (only this user may read it) when there is none yet. */
function fileKey(dataDir: string): Buffer {
  const file = join(dataDir, SECRET_KEY_FILE);
  try {
    return keyFromText(readFileSync(file, 'utf8'), file);
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code !== 'ENOENT') throw e;
  }
  const key = randomBytes(32);
  try {
    // 'wx': never overwrite a key that another process wrote meanwhile
    writeFileSync(file, key.toString('base64') + '\n', { mode: 0o600, flag: 'wx' });
    return key;
  } catch (e) {
    if ((e as NodeJS.ErrnoException).code === 'EEXIST') return keyFromText(readFileSync(file, 'utf8'), file);
    throw e;
  }
}

export function boxWithKey(key: Uint8Array): SecretBox {
  if (key.length !== 32) throw new Error('the secret key must be 32 bytes');
  const k = Buffer.from(key);
  return {
    seal(text, context) {
      const iv = randomBytes(IV_BYTES);
      const cipher = createCipheriv('aes-256-gcm', k, iv);
      cipher.setAAD(Buffer.from(context, 'utf8'));
      const body = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
      return new Uint8Array(Buffer.concat([Buffer.from([VERSION]), iv, cipher.getAuthTag(), body]));
    },
    open(sealed, context) {
      const b = Buffer.from(sealed);
      if (b.length < 1 + IV_BYTES + TAG_BYTES || b[0] !== VERSION) return null;
      try {
        const decipher = createDecipheriv('aes-256-gcm', k, b.subarray(1, 1 + IV_BYTES));
        decipher.setAAD(Buffer.from(context, 'utf8'));
        decipher.setAuthTag(b.subarray(1 + IV_BYTES, 1 + IV_BYTES + TAG_BYTES));
        return Buffer.concat([decipher.update(b.subarray(1 + IV_BYTES + TAG_BYTES)), decipher.final()]).toString(
          'utf8',
        );
      } catch {
        return null;
      }
    },
  };
}

/**
 * The server's secret box; the key is read (or made) on first use, so a server that never stores a secret
 * never writes a key file.
 */
export function serverSecrets(dataDir: string | null, env: NodeJS.ProcessEnv = process.env): SecretBox {
  let box: SecretBox | null = null;
  const get = (): SecretBox => {
    if (!box) {
      const fromEnv = env.KELUMI_SECRET_KEY;
      const key = fromEnv ? keyFromText(fromEnv, 'KELUMI_SECRET_KEY') : dataDir ? fileKey(dataDir) : randomBytes(32);
      box = boxWithKey(key);
    }
    return box;
  };
  return {
    seal: (text, context) => get().seal(text, context),
    open: (sealed, context) => get().open(sealed, context),
  };
}
