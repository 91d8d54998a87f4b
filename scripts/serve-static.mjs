// The static server for the exported web build (`npm start`, the browser
// flows): files of one folder through sirv, which serves only the files it
// listed when it started, so no request path can reach outside the folder.
// Around it: a refusal of malformed paths, the security headers, and the
// cache rules. Precompressed .br / .gz copies (made by the build) are sent to
// browsers that accept them. Loopback only.
import { readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import sirv from 'sirv';

const require = createRequire(import.meta.url);
const { headerPolicy } = require('../config/webPolicy.js');

/**
 * The policy the build wrote into its page, plus what only a header can say:
 * the app refuses to be framed. A page without one (a development export)
 * gets the policy of the current settings.
 */
export function policyFor(root, env = process.env) {
  let html = '';
  try {
    html = readFileSync(join(root, 'index.html'), 'utf8');
  } catch {
    return headerPolicy(env);
  }
  const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/i.exec(html);
  if (!meta) return headerPolicy(env);
  const policy = meta[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  return `${policy}; frame-ancestors 'none'`;
}

export function securityHeaders(policy) {
  return {
    'Content-Security-Policy': policy,
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    // frame-ancestors for browsers that predate it.
    'X-Frame-Options': 'DENY',
    'Permissions-Policy': 'camera=(self), microphone=(), geolocation=()',
  };
}

/**
 * A `Link` header that has the browser fetch the page's scripts as soon as the
 * page's headers arrive. The page's own policy is a meta tag, and a browser
 * holds back every fetch its look-ahead finds in a page with such a tag until
 * the parser reaches it; a header is not held back.
 */
export function scriptPreloads(root) {
  let html = '';
  try {
    html = readFileSync(join(root, 'index.html'), 'utf8');
  } catch {
    return '';
  }
  return [...html.matchAll(/<script\s+src="(\/[^"]+\.js)"/g)]
    .map((m) => `<${m[1]}>; rel=preload; as=script`)
    .join(', ');
}

// Bundles and assets whose names carry their content hash never change.
const PAGE = /\/[^/.]*$/;
const HASHED = /^\/(?:_expo\/static|assets|icons)\/.+[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;
/**
 * The folders of the build's own files. A file missing there is a 404 even
 * without an extension, never the page: a tab of an older build asking for a
 * part that is gone must hear so, not run a page as a script.
 */
export const FILE_FOLDERS = /^\/(?:_expo|assets|icons)(?:\/|$)/;

/** A path that is malformed or tries to step out: refused before any lookup. */
export function isBadPath(rawPath) {
  if (!rawPath.startsWith('/')) return true;
  // Encoded slashes and backslashes would hide a step out in one segment.
  if (/%(?:2f|5c)/i.test(rawPath)) return true;
  let path;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return true; // a lone "%" or bytes that are not UTF-8
  }
  if (path.includes('\0') || path.includes('\\')) return true;
  return path.split('/').some((segment) => segment === '..' || segment === '.');
}

/**
 * Whether a Range header is one range that sirv reads right: `bytes=first-` or
 * `bytes=first-last` with last at or after first. sirv reads the header
 * loosely ("bytes=5-2" gives a 206 of negative length, "bytes=-100", the last
 * 100 bytes, gives the first 101, "bytes=0-0" the whole file as a range, a list
 * its first bounds); any other Range is dropped and the whole file goes out, as
 * a server may answer any range request. A first byte past the end still gets
 * sirv's 416.
 */
export function isPlainRange(header) {
  const range = /^bytes=(\d+)-(\d*)$/.exec(header);
  if (!range) return false;
  const first = Number(range[1]);
  if (!Number.isSafeInteger(first)) return false;
  if (range[2] === '') return true;
  const last = Number(range[2]);
  // sirv takes a last byte of 0 for "to the end".
  return Number.isSafeInteger(last) && last >= first && last > 0;
}

export function createStaticHandler(
  root,
  { policy = policyFor(root), preloads = scriptPreloads(root) } = {},
) {
  const headers = securityHeaders(policy);
  const files = sirv(root, {
    // Every other path without an extension is one of the app's screens
    // (`/guests`, `/settings/profile`): the page, which opens it.
    single: true,
    ignores: [FILE_FOLDERS.source],
    brotli: true,
    gzip: true,
    etag: true,
    setHeaders(res, pathname) {
      res.setHeader(
        'Cache-Control',
        HASHED.test(pathname) ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      // The page: index.html itself, or any path without a file name, which
      // the single-page fallback answers with it.
      if (preloads && (PAGE.test(pathname) || pathname.endsWith('.html'))) {
        res.setHeader('Link', preloads);
      }
    },
  });
  return (req, res) => {
    for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const rawPath = (req.url ?? '/').split('?')[0];
    if (isBadPath(rawPath)) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' }).end('bad path');
      return;
    }
    if (req.headers.range !== undefined && !isPlainRange(req.headers.range)) {
      delete req.headers.range;
    }
    files(req, res, () => {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
    });
  };
}

export function serveStatic({ root, port, host = '127.0.0.1' }) {
  const base = resolve(root);
  const handle = createStaticHandler(base);
  const server = createServer((req, res) => {
    try {
      handle(req, res);
    } catch {
      // The last guard: one request must never end the server.
      if (!res.headersSent) res.writeHead(500);
      res.end();
    }
  });
  return new Promise((resolveListen, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolveListen(server);
    });
  });
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = process.argv[2] ?? 'dist';
  const port = Number(process.env.PORT ?? process.argv[3] ?? 8080);
  serveStatic({ root, port }).then(
    () => console.log(`serving ${root} on http://127.0.0.1:${port}/`),
    (error) => {
      console.error(`could not serve ${root} on port ${port}: ${error.message}`);
      process.exit(1);
    },
  );
}
