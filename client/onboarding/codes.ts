// Sign-in codes, cached per person for the page's life; "Buat kode baru" replaces the cached one.
import { api } from '../shell/api.ts';
import { toast } from '../shell/toast.ts';
import type { PairingAnswer, PairStatus } from './types.ts';

const cache = new Map<number, PairingAnswer>();

export async function pairingCode(userId: number, fresh = false): Promise<PairingAnswer> {
  const known = cache.get(userId);
  if (known && !fresh) return known;
  const answer = await api(`/api/pair/${userId}${fresh ? '?baru=1' : ''}`, { method: 'POST' });
  cache.set(userId, answer);
  return answer;
}

export const cachedCode = (userId: number): PairingAnswer | null => cache.get(userId) ?? null;

export const pairStatus = (): Promise<PairStatus> => api('/api/pair/status');

/** The clipboard where the page may use it, else the old copy command (plain HTTP on the home network). */
async function copyText(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard && window.isSecureContext) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    /* refused: try the copy command */
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.className = 'pair-copy-area';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export async function copyMessage(text: string): Promise<void> {
  if (await copyText(text)) toast('Pesan disalin. Tempel di WhatsApp atau SMS.');
  else toast('Tidak bisa menyalin di HP ini', true);
}
