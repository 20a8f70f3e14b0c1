/*
 * Checks what becomes of a proof photo once a task is finished with it, using the demo household
 * that runs inside the page. Two tests draw a picture on a canvas, give Sri two tasks and finish
 * both with the same picture; the first then reads the stored result from localStorage, the other
 * reloads and reads the task sheet. The remaining two open a photo that is already there. Calls
 * run as whoever signed in last, so the order of the signIn calls decides who gives a task, who
 * finishes it and who looks at it.
 */
import { expect, test } from '@playwright/test';
import { openFamily } from './family-page.ts';
import type { InPageCall } from './page-call.ts';

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  // The tests use window.ARTLocal with a non-null assertion, so a call made before the page's
  // scripts have set it would throw.
  await page.waitForFunction(() => !!window.ARTLocal);
});

test('Mbak Sri sends one picture for two tasks: stamped photos, and Bapak gets the foto-mirip alert', async ({
  page,
}) => {
  const seen = await page.evaluate(async () => {
    // A function given to page.evaluate is sent to the browser as source and cannot reach imported
    // values. Only the type can come from outside, which is why this wrapper and the helpers below
    // are defined inside the callback and again in the later test.
    const call = ((path: string, options?: object) => window.ARTLocal!.call(path, options as never)) as InPageCall;
    // Switches the session as a side effect, besides returning the person. The guard narrows the
    // answer to the variant with an id, which the task calls and the filters below need.
    const signIn = async (phone: string) => {
      const me = await call('/api/login', { method: 'POST', json: { phone, password: '580917' } });
      if (!('id' in me)) throw new Error(`${phone} signed in as no person`);
      return me;
    };
    // Turns a rejection into a plain [status, message] pair that can be returned from the page. A
    // call that unexpectedly succeeds gives null, which then fails the comparison at the end.
    const failure = (p: Promise<unknown>) =>
      p.then(
        () => null,
        (e: { status: number; message: string }) => [e.status, e.message],
      );

    // a 1600 × 1200 camera picture of coloured cells
    const canvas = document.createElement('canvas');
    canvas.width = 1600;
    canvas.height = 1200;
    const g = canvas.getContext('2d')!;
    // Twelve columns by eight rows cover the picture: 12 × 134 = 1608 and 8 × 150 = 1200. Cell 13
    // lands in column 1, row 1, at (134, 150), with hue 13 × 137 % 360 = 341 and lightness 20 +
    // 689 % 70 = 79%.
    for (let i = 0; i < 96; i++) {
      g.fillStyle = `hsl(${(i * 137) % 360}, 60%, ${20 + ((i * 53) % 70)}%)`;
      g.fillRect((i % 12) * 134, Math.floor(i / 12) * 150, 134, 150);
    }
    const picture = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/jpeg', 0.9));
    // Builds a new form for each upload. The blob's own type is kept, so the unreadable upload
    // below still claims to be a JPEG.
    const form = (file: Blob) => {
      const f = new FormData();
      f.append('photo', new File([file], 'foto.jpg', { type: file.type }));
      f.append('file_age', '12');
      return f;
    };

    const sri = await signIn('080000000004');
    // Bapak signs in second on purpose: the ids of both are needed, and the two tasks that follow
    // are given under his session.
    const bapak = await signIn('080000000001');
    const give = (title: string) =>
      call('/api/tasks', { method: 'POST', json: { art_id: sri.id, title, due: '23:59', need_photo: true } });
    const first = await give('Lap kaca jendela');
    const second = await give('Bersihkan kamar mandi');
    await signIn('080000000004');
    // The type says JPEG but the bytes are plain text, so the refusal has to come from decoding
    // the file. The same task is finished properly right after, which also shows that a refused
    // upload leaves it open.
    const unreadable = await failure(
      call(`/api/tasks/${first.id}/finish`, {
        method: 'POST',
        form: form(new Blob(['bukan foto'], { type: 'image/jpeg' })),
      }),
    );
    // The order matters: the first photo has to be stored before the second one can be found
    // similar to it, and the flag is expected on the second.
    await call(`/api/tasks/${first.id}/finish`, { method: 'POST', form: form(picture) });
    await call(`/api/tasks/${second.id}/finish`, { method: 'POST', form: form(picture) });

    const store = JSON.parse(localStorage.getItem('art.rumah.v3')!);
    const task = store.tasks.find((t: { id: number }) => t.id === second.id);
    // Decodes the stored file rather than the uploaded one, since the size and the printed band
    // exist only in what was saved.
    const stamped = await createImageBitmap(await (await fetch(store.files[task.photo_after])).blob());
    // the band's first line: bright text pixels on the dark band
    const check = new OffscreenCanvas(stamped.width, stamped.height).getContext('2d')!;
    check.drawImage(stamped, 0, 0);
    // Reads 500 × 30 pixels from row 600 of the expected 675. The array holds four bytes per
    // pixel, so the loop steps by 4 and counts a pixel only when red, green and blue are all above
    // 200.
    const band = check.getImageData(0, 600, 500, 30).data;
    let bright = 0;
    for (let i = 0; i < band.length; i += 4) if (band[i] > 200 && band[i + 1] > 200 && band[i + 2] > 200) bright++;
    // Sri may already have photos in the store, so only her last two are taken; this relies on new
    // ones being appended.
    const photos = store.photos.filter((p: { art_id: number }) => p.art_id === sri.id).slice(-2);
    return {
      unreadable,
      size: [stamped.width, stamped.height],
      bright: bright > 200,
      sameHash: photos[0].hash === photos[1].hash && /^[01]{64}$/.test(photos[0].hash),
      flag: photos[1].flag,
      alerts: store.alerts
        .filter((a: { art_id: number }) => a.art_id === sri.id)
        .map((a: { kind: string; status: string }) => [a.kind, a.status]),
      toBapak: store.notes
        .filter((n: { user_id: number; title: string }) => n.user_id === bapak.id && n.title.startsWith('⚠'))
        .map((n: { title: string; body: string }) => [n.title, n.body.slice(0, 30)]),
    };
  });
  // The scaling keeps the proportions: 900 / 1600 = 0.5625, and 1200 × 0.5625 = 675. Both uploads
  // follow within seconds, so the second raises the interval alert as well as the similarity one.
  // The lists are compared whole and in order, so an additional alert for Sri would fail the test.
  // Note bodies are cut to 30 characters, which leaves the rest of the wording free.
  expect(seen).toEqual({
    unreadable: [400, 'Foto tidak bisa dibaca'],
    size: [900, 675],
    bright: true,
    sameHash: true,
    flag: 'Mirip foto lama',
    alerts: [
      ['foto-mirip', 'baru'],
      ['foto-beruntun', 'baru'],
    ],
    toBapak: [
      ['⚠ Foto bukti mirip foto lama', 'Foto "Bersihkan kamar mandi" h'],
      ['⚠ Dua foto bukti berjarak kurang dari 30 detik', 'Jarak antar foto terlalu dekat'],
    ],
  });
});

test('the task sheet shows what speaks for and against a proof photo, in one place', async ({ page }) => {
  await openFamily(page);
  const done = page.getByRole('region', { name: 'Selesai' });
  await done.getByRole('button').first().click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByRole('img', { name: 'Foto hasil' })).toBeVisible();
  await sheet.getByRole('button', { name: '🔍 Cek foto bukti' }).click();
  const trust = sheet.getByRole('region', { name: 'Cek foto bukti' });
  // a seeded photo went up seconds after it was taken, and nothing matched it
  await expect(trust.getByText('Foto hasil:')).toBeVisible();
  await expect(trust.getByText('Tidak ada tanda mencurigakan')).toBeVisible();
  // Checked only after the verdict is visible; on a panel not yet drawn, a count of zero would
  // pass without proving anything.
  await expect(trust.getByText('Yang perlu dicek')).toHaveCount(0);
  await expect(trust.getByText('Yang mendukung')).toBeVisible();
  await expect(trust.getByText('Diambil sesaat sebelum dikirim (menurut file di HP)')).toBeVisible();
  await expect(trust.getByText(/^Dikirim .*, jam tercetak di foto$/)).toBeVisible();
  await expect(trust.getByText('Lokasi HP saat itu tidak diketahui')).toBeVisible();
});

test('a photo sent again for another task shows the older one and why it is doubted', async ({ page }) => {
  await openFamily(page);
  await page.evaluate(async () => {
    const call = ((path: string, options?: object) => window.ARTLocal!.call(path, options as never)) as InPageCall;
    const signIn = async (phone: string) => {
      const me = await call('/api/login', { method: 'POST', json: { phone, password: '580917' } });
      if (!('id' in me)) throw new Error(`${phone} signed in as no person`);
      return me;
    };
    const canvas = document.createElement('canvas');
    canvas.width = 1200;
    canvas.height = 900;
    const g = canvas.getContext('2d')!;
    // Here 12 × 100 = 1200 and 8 × 113 = 904, enough to cover 900 rows.
    for (let i = 0; i < 96; i++) {
      g.fillStyle = `hsl(${(i * 97) % 360}, 55%, ${20 + ((i * 41) % 70)}%)`;
      g.fillRect((i % 12) * 100, Math.floor(i / 12) * 113, 100, 113);
    }
    const picture = await new Promise<Blob>((ok) => canvas.toBlob((b) => ok(b!), 'image/jpeg', 0.9));
    const form = (age: string) => {
      const f = new FormData();
      f.append('photo', new File([picture], 'foto.jpg', { type: 'image/jpeg' }));
      f.append('file_age', age);
      return f;
    };
    const sri = await signIn('080000000004');
    await signIn('080000000001');
    const give = (title: string) =>
      call('/api/tasks', { method: 'POST', json: { art_id: sri.id, title, due: '23:59', need_photo: true } });
    const first = await give('Lap kaca jendela');
    const second = await give('Rapikan rak sepatu');
    await signIn('080000000004');
    await call(`/api/tasks/${first.id}/finish`, { method: 'POST', form: form('5') });
    // The age is in seconds: 1500 / 60 gives the 25 minutes the sheet is expected to show below.
    await call(`/api/tasks/${second.id}/finish`, { method: 'POST', form: form('1500') });
    // The reload below shows the household to the account signed in last, so the session must go
    // back from Sri to Bapak first.
    await signIn('080000000001');
  });
  await page.reload();
  await page
    .getByRole('region', { name: 'Selesai' })
    .getByRole('button', { name: /Rapikan rak sepatu/ })
    .click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: '🔍 Cek foto bukti' }).click();
  const trust = sheet.getByRole('region', { name: 'Cek foto bukti' });
  await expect(trust.getByText('Kemungkinan bukan foto baru')).toBeVisible();
  await expect(trust.getByText(/^Hampir sama dengan foto .*: mungkin foto yang sama dikirim ulang$/)).toBeVisible();
  await expect(trust.getByText('Diambil sekitar 25 menit sebelum dikirim (menurut file di HP)')).toBeVisible();
  await expect(trust.getByRole('img', { name: 'Foto lama yang mirip' })).toBeVisible();
});

test('a member without the alerts right sees the photo without the check', async ({ page }) => {
  await openFamily(page, 'dimas');
  const done = page.getByRole('region', { name: 'Selesai' });
  await done.getByRole('button').first().click();
  const sheet = page.getByRole('dialog');
  // Waiting for the photo proves the sheet is drawn, so the missing button below means it is
  // withheld and not merely late.
  await expect(sheet.getByRole('img', { name: 'Foto hasil' })).toBeVisible();
  await expect(sheet.getByRole('button', { name: '🔍 Cek foto bukti' })).toHaveCount(0);
});
