// Pages for a browser or web view: a camera's live stream, and a pass's QR link.
import QRCode from 'qrcode';

import type { Route } from '../context';
import type { Reply } from '../envelope';
import { idFrom, instantOf } from '../fields';

/**
 * Turns the five characters into numeric entities, `<` into `&#60;` for example, which covers both
 * element text and quoted attribute values.
 */
const escapeHtml = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Escapes only the title. `body` and `script` go in as they are, because they carry markup, so
 * callers must escape any record text they put there.
 */
function page(status: number, title: string, body: string, script = ''): Reply {
  const html = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  html, body { margin: 0; height: 100%; font-family: system-ui, sans-serif; background: #10141a; color: #f2f4f7; }
  main { min-height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 12px; padding: 16px; box-sizing: border-box; text-align: center; }
  canvas { width: 100%; max-width: 640px; aspect-ratio: 4 / 3; background: #000; border-radius: 8px; }
  .card { background: #fff; color: #1b1f24; border-radius: 12px; padding: 20px; max-width: 360px; width: 100%; box-sizing: border-box; }
  .card svg { width: 100%; height: auto; }
  .muted { color: #6b7480; }
</style></head>
<body><main>${body}</main>${script}</body></html>`;
  return { status, html };
}

/**
 * Draws a moving scene in the browser and loads nothing from a camera. On the 640-pixel canvas the
 * block starts at -160 and moves 50 pixels a second; at 16,000 ms, 16000 / 20 % 800 is 0 and it
 * starts over.
 */
const STREAM_SCRIPT = `<script>
  const canvas = document.querySelector('canvas');
  const g = canvas.getContext('2d');
  canvas.width = 640; canvas.height = 480;
  function draw(t) {
    const w = canvas.width, h = canvas.height, x = ((t / 20) % (w + 160)) - 160;
    g.fillStyle = '#6fa8dc'; g.fillRect(0, 0, w, h * 0.55);
    g.fillStyle = '#4a5058'; g.fillRect(0, h * 0.55, w, h * 0.45);
    g.fillStyle = '#e69138'; g.fillRect(x, h * 0.7, 160, 60);
    g.fillStyle = '#fff'; g.font = '24px sans-serif';
    g.fillText(new Date().toLocaleTimeString('ru-RU'), 16, 36);
    requestAnimationFrame(draw);
  }
  requestAnimationFrame(draw);
</script>`;

/**
 * Needs the `time` elements to exist already, which holds because `page` puts the script after
 * `main`.
 */
const LOCAL_TIMES = `<script>
  for (const t of document.querySelectorAll('time')) {
    t.textContent = new Date(t.dateTime).toLocaleString('ru-RU');
  }
</script>`;

export const pageRoutes: Route[] = [
  {
    method: 'GET',
    pattern: 'stream/:id/:kind',
    auth: false,
    handle: (ctx) => {
      const camera = ctx.world.cameras.get(idFrom(ctx.params.id) ?? 0);
      // An empty `kind` marks a path ending other than `hls` or `webrtc`; it shares the 404 of a
      // missing camera and of one without `isRtspProxy`.
      const kind = ctx.params.kind === 'hls' ? 'HLS' : ctx.params.kind === 'webrtc' ? 'WebRTC' : '';
      if (!camera || !camera.isRtspProxy || kind === '') {
        return page(404, 'Трансляция не найдена', '<p>Трансляция не найдена</p>');
      }
      const title = `${camera.name} · ${kind}`;
      return page(
        200,
        title,
        `<canvas aria-label="${escapeHtml(title)}"></canvas><p>${escapeHtml(title)}</p>`,
        STREAM_SCRIPT,
      );
    },
  },
  {
    method: 'GET',
    pattern: 'pass/:guid',
    auth: false,
    handle: async (ctx) => {
      const guid = ctx.params.guid ?? '';
      // Archived passes are matched too, so that the next checks can tell an ended pass (410) from
      // an unknown one (404).
      const guest = ctx.world.guests.find((g) => typeof g.guid === 'string' && g.guid === guid);
      if (!guest) return page(404, 'Пропуск не найден', '<p>Пропуск не найден</p>');
      if (guest.archived) {
        return page(410, 'Пропуск недействителен', '<p>Пропуск больше недействителен</p>');
      }
      const account = ctx.world.accounts.get(guest.accountId);
      // The QR code holds the bare guid, not the address of this page. The result is SVG markup,
      // so it goes into the body unescaped.
      const qr = await QRCode.toString(guid, { type: 'svg', margin: 1 });
      // Shown in the viewer's own zone; the server's text is the fallback without scripts.
      const period = (text: string) => {
        // Gives `datetime` an exact UTC value for LOCAL_TIMES to read. `toISOString` throws on an
        // invalid date, so the stored dates must parse.
        const iso = new Date(instantOf(text)).toISOString();
        return `<time datetime="${iso}">${escapeHtml(new Date(iso).toLocaleString('ru-RU'))}</time>`;
      };
      return page(
        200,
        'Пропуск',
        `<div class="card">
  <h1>Пропуск</h1>
  <p><strong>${escapeHtml(guest.name)}</strong></p>
  <p class="muted">${escapeHtml(account?.name ?? '')}</p>
  ${qr}
  <p>с ${period(guest.dateStart)}<br>по ${period(guest.dateFinish)}</p>
</div>`,
        LOCAL_TIMES,
      );
    },
  },
];
