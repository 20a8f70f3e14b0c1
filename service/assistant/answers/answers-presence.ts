// Who is home: "siapa yg di rumah skrg?", "Joko lagi di mana?", "Joko udah pulang?". Read from what the house
// records: leave and days off, trips out that have not come back, the work hours of those who go home, and how
// recently each phone was seen. Kelumi does not follow anyone, and the answer says where it comes from.
import type { User } from '../../core/types.ts';
import type { DraftReply, StoreAt } from '../reply.ts';
import { textReply } from '../reply.ts';
import { presence } from '../../tasks/presence.ts';
import { activeArts } from '../language/names.ts';
import { workHours } from '../settings/pref-settings.ts';
import { awayOn } from './art-day.ts';
import { dotted } from '../language/date-texts.ts';
import { hmOf } from './answers-common.ts';

const PRESENCE_WORDS =
  /\b(?:di\s*rumah|dimana|di\s+mana|kemana|ke\s+mana|posisi\w*|lokasi\w*|pulang|datang|dateng|keluar|pergi|berangkat|sampai|nyampe|ada\s+siapa|siapa\s+(?:saja\s+)?(?:yang\s+)?(?:lagi\s+|sedang\s+)?(?:ada|di))\b/i;

export const asksPresence = (text: string): boolean => PRESENCE_WORDS.test(text);

const SOURCE = 'Dibaca dari catatan keluar-masuk, jam kerja dan HP ART.';

/** Where the house's records put the ART now, in one line. */
export function whereIs(at: StoreAt, art: User): string {
  const away = awayOn(at.store, art, at.today);
  if (away) return `${art.short}: ${away} hari ini`;
  const out = at.store.geo
    .filter((g) => g.art_id === art.id && !g.back_at)
    .sort((a, b) => (a.out_at < b.out_at ? 1 : -1))[0];
  const phone = presence(art, at.now);
  const seen = phone.last_seen ? `, HP ${phone.online ? 'aktif' : 'terakhir aktif'} ${dotted(phone.last_seen)}` : '';
  if (out)
    return `${art.short}: sedang keluar sejak ${dotted(hmOf(out.out_at))}${out.task ? ` (${out.task})` : ''}${seen}`;
  const hm = at.now.slice(11, 16);
  const { start, end } = workHours(at.store, art.id);
  if (!art.live_in && hm < start) return `${art.short}: belum datang, jam kerjanya mulai ${dotted(start)}${seen}`;
  if (!art.live_in && hm > end) return `${art.short}: sudah pulang, jam kerjanya sampai ${dotted(end)}${seen}`;
  const back = at.store.geo
    .filter((g) => g.art_id === art.id && g.back_at && g.back_at.slice(0, 10) === at.today)
    .pop();
  const trip = back
    ? `, tadi keluar ${dotted(hmOf(back.out_at))}–${dotted(hmOf(back.back_at))}${back.task ? ` (${back.task})` : ''}`
    : '';
  return `${art.short}: di rumah${seen}${trip}`;
}

export function presenceAnswer(at: StoreAt, named: readonly User[]): DraftReply {
  const arts = named.length ? named : activeArts(at.store);
  if (arts.length === 0) return textReply('Belum ada ART di rumah ini.', { topic: 'presence' });
  const lines = arts.map((a) => `• ${whereIs(at, a)}`);
  const head = named.length === 1 ? [] : [`Per pukul ${dotted(at.now.slice(11, 16))}:`];
  const data = named.length === 1 ? { topic: 'presence', art: named[0].short } : { topic: 'presence' };
  return textReply([...head, ...lines, SOURCE].join('\n'), data);
}
