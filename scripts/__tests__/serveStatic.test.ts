/**
 * @jest-environment node
 */
// The static server of `npm start` over real loopback requests, on a small
// folder, run as the build scripts run (an ES module, in a process of its own).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { rawGet } from '@/test/rawGet';

/**
 * A hundred bytes running A to Z over and over: byte 0 is 65 (A), byte 25 is 90 (Z), byte 26 is A
 * again. The neighbours differ, so a slice that starts or ends one byte off fails the comparison.
 * Its length is the 100 in the expected Content-Range values.
 */
const BODY = Buffer.from(Array.from({ length: 100 }, (_, i) => 65 + (i % 26)));
// Files named by their content are kept a year, the rest asked again each time.
const YEAR = 'public, max-age=31536000, immutable';
/**
 * Used twice: beforeAll writes a file for each row, and the caching test asks for each. The folder
 * `icons` has to be made before these files are written.
 */
const CACHED: [file: string, cacheControl: string][] = [
  ['icons/icon-192.032ed84d938fd45c.png', YEAR],
  ['icons/icon-192.png', 'no-cache'],
  ['manifest.webmanifest', 'no-cache'],
];
let root: string;
let server: ChildProcess;
let port: number;

beforeAll(async () => {
  root = mkdtempSync(path.join(tmpdir(), 'serve-static-'));
  writeFileSync(path.join(root, 'index.html'), '<!DOCTYPE html><title>t</title>');
  writeFileSync(path.join(root, 'data.bin'), BODY);
  mkdirSync(path.join(root, 'icons'));
  for (const name of CACHED.map(([file]) => file)) writeFileSync(path.join(root, name), BODY);
  // JSON.stringify turns the path into a quoted string literal, so backslashes or quotes in it
  // can't break the snippet below.
  const module = JSON.stringify(path.join(__dirname, '..', 'serve-static.mjs'));
  server = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { serveStatic } from ${module};
       const server = await serveStatic({ root: ${JSON.stringify(root)}, port: 0 });
       console.log(server.address().port);`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // The child prints its port once serveStatic has resolved. Port 0 lets the system pick a free
  // one, so the number is known only from that output. If the child exits first, the promise
  // rejects at once instead of waiting for the hook's timeout; an exit after the port came changes
  // nothing, as the promise is settled.
  port = await new Promise<number>((resolve, reject) => {
    server.stdout!.once('data', (line: Buffer) => resolve(Number(String(line).trim())));
    server.once('exit', (code) => reject(new Error(`server exited (${code})`)));
  });
});
afterAll(() => {
  server.kill();
  rmSync(root, { recursive: true, force: true });
});

/**
 * The tests below that are not about ranges pass an empty range, which the malformed cases show is
 * answered with the whole file.
 */
const get = (range: string, file = '/data.bin') => rawGet(port, file, { Range: range });

describe('Range', () => {
  // A range's end is inclusive while subarray's is exclusive, so bytes 10-19 are compared with
  // subarray(10, 20). An end past the file is cut to the last byte, 99; a start at 100 is past it
  // and gets 416 with an empty body.
  test.each([
    ['bytes=10-19', 206, 'bytes 10-19/100', [10, 20]],
    ['bytes=90-', 206, 'bytes 90-99/100', [90, 100]],
    ['bytes=95-500', 206, 'bytes 95-99/100', [95, 100]],
    ['bytes=100-', 416, 'bytes */100', [0, 0]],
  ])('%j is served as asked: %d', async (range, status, contentRange, [from, to]) => {
    const answer = await get(range);
    expect([answer.status, answer.headers['content-range']]).toEqual([status, contentRange]);
    expect(answer.body.equals(BODY.subarray(from, to))).toBe(true);
  });

  test.each([
    'bytes=5-2',
    'bytes=50-10',
    'bytes=-10',
    'bytes=0-0',
    'bytes=0-1,5-6',
    'bytes=abc',
    'bytes=99999999999999999999-',
    'items=0-5',
    'bytes=',
    '',
  ])('a malformed or unserved %j gets the whole file', async (range) => {
    // Not all of these are malformed: `bytes=-10`, `bytes=0-0` and the two-range form are valid
    // HTTP, and the server answers them with the full file and status 200.
    const answer = await get(range);
    expect(answer.status).toBe(200);
    expect(answer.headers['content-range']).toBeUndefined();
    expect(Number(answer.headers['content-length'])).toBe(100);
    expect(answer.body.equals(BODY)).toBe(true);
  });
});

test.each(CACHED)('%s is cached as %j', async (file, cacheControl) => {
  const answer = await get('', `/${file}`);
  expect([answer.status, answer.headers['cache-control']]).toEqual([200, cacheControl]);
});

// Every screen's address is the page, which opens the screen; a missing file of
// the build's own folders is a 404, extension or not.
test.each([
  ['/guests', 200],
  ['/settings/profile', 200],
  ['/no/such/screen', 200],
  ['/_expo/static/js/web/gone', 404],
  ['/_expo/static/js/web/gone-0123456789abcdef.js', 404],
  ['/assets/gone', 404],
  ['/icons/shortcut-qr', 404],
  ['/icons', 404],
  ['/gone.png', 404],
])('%s answers %d', async (file, status) => {
  const answer = await get('', file);
  // The second value tells the page from an error body: a 200 must carry the page, and a 404 must
  // not.
  expect([answer.status, String(answer.body).startsWith('<!DOCTYPE html>')]).toEqual([
    status,
    status === 200,
  ]);
});
