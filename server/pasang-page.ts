// The page "/pasang": how a phone on the home WiFi downloads and installs the Android app, step by step with a
// small picture each. It carries no user data; the only values in it are the server's own.

export interface PasangApk {
  /**
   * Put through escape before it goes into the link. Nothing else is done to it, so it must
   * already be a path or address the phone can open.
   */
  href: string;
  /** "dd-mm-yyyy" */
  built: string;
  /** bytes */
  size: number;
}

/**
 * One pass over the text, so the "&" of a replacement is not escaped again: "a<b&c" becomes
 * "a&lt;b&amp;c". Both quote characters are covered, which lets the result stand inside a quoted
 * attribute. The "!" holds only while the character class and the table list the same characters.
 */
const escape = (s: string) =>
  s.replace(/[&<>"']/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[ch]!);

/**
 * Decimal megabytes with at most one digit after the comma: 12,345,678 bytes round to 123 tenths
 * and give "12,3 MB", and 5,000,000 give "5 MB". The floor of 0.1 keeps a very small file from
 * showing as "0 MB".
 */
const megabytes = (bytes: number) =>
  `${Math.max(0.1, Math.round(bytes / 100_000) / 10)
    .toString()
    .replace('.', ',')} MB`;

/** A phone outline with something drawn on its screen. */
const phone = (screen: string) =>
  `<svg class="pic" viewBox="0 0 64 96" aria-hidden="true"><rect x="6" y="2" width="52" height="92" rx="9" fill="#fff" stroke="#1c2421" stroke-width="3"/><rect x="12" y="12" width="40" height="68" rx="3" fill="#e6f2f0"/>${screen}<circle cx="32" cy="87" r="3" fill="#1c2421"/></svg>`;

/**
 * Drawn once, when the module loads. Coordinates are those of the 64 by 96 outline, whose screen
 * covers x 12 to 52 and y 12 to 80. The drawing comes after the screen in the SVG and so paints
 * over it.
 */
const PICTURES = {
  download: phone(
    '<path d="M32 24v28m-11-11 11 11 11-11" fill="none" stroke="#0f766e" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/><rect x="19" y="60" width="26" height="5" rx="2.5" fill="#0f766e"/>',
  ),
  allow: phone(
    '<rect x="17" y="36" width="30" height="16" rx="8" fill="#0f766e"/><circle cx="39" cy="44" r="6" fill="#fff"/><rect x="17" y="24" width="30" height="4" rx="2" fill="#55625c"/>',
  ),
  install: phone(
    '<rect x="16" y="52" width="32" height="12" rx="4" fill="#0f766e"/><rect x="22" y="22" width="20" height="20" rx="5" fill="#fff" stroke="#0f766e" stroke-width="3"/><text x="32" y="60.5" font-size="7" font-family="sans-serif" font-weight="700" fill="#fff" text-anchor="middle">PASANG</text>',
  ),
  code: phone(
    '<text x="32" y="44" font-size="10" font-family="sans-serif" font-weight="700" fill="#1c2421" text-anchor="middle">123 456</text><path d="M22 56l7 7 13-14" fill="none" stroke="#15803d" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>',
  ),
};

/**
 * Title and text go in as markup, because the texts carry <b> tags. A value that does not come
 * from this file's own literals must pass through escape first.
 */
const step = (n: number, picture: string, title: string, text: string) =>
  `<li><div class="num">${n}</div>${picture}<div><h2>${title}</h2><p>${text}</p></div></li>`;

/**
 * Builds the whole document as one string and reads nothing but its argument. Both cases fill the
 * same slot in the same shell, so the heading and styles hold for either.
 */
export function pasangPage({ apk }: { apk: PasangApk | null }): string {
  // Only null leads to the browser advice. An APK of size 0 would still get its download button,
  // with "0,1 MB" beside it.
  const body = apk
    ? `<p class="lead">Pasang aplikasi Kelumi di HP ini. HP harus memakai WiFi rumah.</p>
<a class="button" href="${escape(apk.href)}" download="kelumi.apk">⬇ Unduh aplikasi Kelumi</a>
<p class="meta">APK dibuat ${escape(apk.built)} · ${escape(megabytes(apk.size))}</p>
<ol>
${step(1, PICTURES.download, 'Unduh', 'Tekan tombol <b>Unduh aplikasi Kelumi</b> di atas. Bila Chrome bertanya, pilih <b>Tetap unduh</b>.')}
${step(2, PICTURES.allow, 'Izinkan sekali', 'Buka file yang terunduh. Bila Android meminta izin "pasang dari sumber ini", tekan <b>Setelan</b>, nyalakan <b>Izinkan dari sumber ini</b>, lalu kembali.')}
${step(3, PICTURES.install, 'Pasang', 'Tekan <b>Pasang</b>, lalu <b>Buka</b>. Aplikasi menyambung sendiri ke server ini lewat WiFi rumah, tanpa pengaturan.')}
${step(4, PICTURES.code, 'Masuk dengan kode', 'Tekan <b>Masuk dengan kode</b> dan ketik kode dari keluarga, atau ketuk lagi tautan dari WhatsApp.')}
</ol>`
    : `<p class="lead">Belum ada aplikasi Android di server ini.</p>
<p>Tidak apa-apa: Kelumi bisa langsung dipakai di browser HP. Ketuk tautan masuk dari WhatsApp, atau buka halaman awal di bawah ini. HP harus memakai WiFi rumah.</p>
<a class="button" href="/">Buka Kelumi di browser</a>`;
  // Styles and pictures are inline, so the page needs no second request to look right. The class
  // names tie this sheet to the markup above: "num" replaces the list numbers that
  // "list-style:none" hides, and "pic" keeps the 2:3 shape of the outline at 48 by 72.
  return `<!doctype html>
<html lang="id">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Pasang aplikasi Kelumi</title>
<style>
body{margin:0;background:#f6f4ef;color:#1c2421;font:16px/1.5 system-ui,-apple-system,"Segoe UI",Roboto,sans-serif}
main{max-width:560px;margin:0 auto;padding:24px 16px 48px}
h1{font-size:1.75rem;margin:0 0 8px}
h2{font-size:1.125rem;margin:0 0 4px}
.lead{font-size:1.125rem;margin:0 0 16px}
.meta{color:#55625c;font-size:.8125rem;margin:8px 0 24px}
.button{display:block;box-sizing:border-box;margin:16px 0 0;min-height:56px;padding:16px;border-radius:10px;background:#0f766e;color:#fff;text-align:center;font-weight:800;font-size:1.125rem;text-decoration:none}
ol{list-style:none;margin:0;padding:0}
li{display:flex;gap:12px;align-items:flex-start;background:#fff;border:1px solid #e2ded4;border-radius:12px;padding:12px;margin:0 0 12px}
.num{flex:none;width:32px;height:32px;border-radius:999px;background:#0f766e;color:#fff;font-weight:800;display:flex;align-items:center;justify-content:center}
.pic{flex:none;width:48px;height:72px}
p{margin:0}
</style>
</head>
<body>
<main>
<h1>Aplikasi Kelumi</h1>
${body}
</main>
</body>
</html>`;
}
