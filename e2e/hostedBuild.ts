// A web build served to one page from a folder that a flow may swap for
// another (a deploy under an open page), on the app's own origin, so the
// stand-in still answers it. The browser runs the build as it is; only the
// host is this router: the page for the app's paths, 404 for a file the
// folder lacks, the hashed files cached for good as the real server does.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { Page } from 'playwright-core';

import { APP_URL } from './ports';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
  '.ttf': 'font/ttf',
};

export type Host = { folder: string };

/** Routes the app's origin for `page` to `host.folder`, as it is at each request. */
export async function hostBuild(page: Page, host: Host): Promise<void> {
  const origin = new URL(APP_URL).origin;
  // A page this router answers has no address of its own, so the browser takes
  // it for a public one and asks leave for its calls to the stand-in on the
  // loopback: granted, as the real server's page needs none.
  await page.context().grantPermissions(['local-network-access'], { origin });
  await page.route(
    (url) => url.origin === origin,
    async (route) => {
      const path = decodeURIComponent(new URL(route.request().url()).pathname);
      const file = extname(path) === '' ? 'index.html' : path.slice(1);
      const full = join(host.folder, file);
      if (!existsSync(full)) return route.fulfill({ status: 404, body: 'not found' });
      await route.fulfill({
        status: 200,
        headers: {
          'content-type': TYPES[extname(full)] ?? 'application/octet-stream',
          'cache-control': file.startsWith('_expo/')
            ? 'public, max-age=31536000, immutable'
            : 'no-cache',
        },
        body: readFileSync(full),
      });
    },
  );
}
