/**
 * @jest-environment node
 */
// The web build as a user or a host gets it: a plain `expo export`, and
// `npm start` serving it. Builds run here, so the cases share two builds.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { connect } from 'node:net';
import path from 'node:path';

import { rawGet as get } from '@/test/rawGet';

jest.setTimeout(240_000);

const ROOT = path.resolve(__dirname, '..', '..');
const WEB_PORT = Number(process.env.E2E_START_WEB_PORT ?? 18790);
const STAND_IN_PORT = Number(process.env.E2E_START_STAND_IN_PORT ?? 18791);

const isListening = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => (socket.destroy(), resolve(true)));
    socket.once('error', () => resolve(false));
  });

async function waitFor(check: () => Promise<boolean>, what: string, ms = 180_000) {
  const until = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

describe('a plain expo export', () => {
  const out = path.join(ROOT, '.tmp', 'plain-export');

  beforeAll(() => {
    rmSync(out, { recursive: true, force: true });
    const result = spawnSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--output-dir', path.relative(ROOT, out)],
      {
        cwd: ROOT,
        stdio: 'ignore',
        env: {
          ...process.env,
          TMPDIR: path.join(ROOT, '.tmp'),
          CI: '1',
          EXPO_OFFLINE: '1',
          EXPO_PUBLIC_SERVICE_BASE_URL: 'https://service.example/mobile/',
          EXPO_PUBLIC_QR_LINK_BASE_URL: 'https://service.example/pass/',
        },
      },
    );
    expect(result.status).toBe(0);
  });

  it('carries the code reader, under a hashed name that the bundle asks for', () => {
    const found = spawnSync('find', [out, '-name', 'zxing_reader.*.wasm'], { encoding: 'utf8' });
    const wasm = found.stdout.trim().split('\n').filter(Boolean);
    expect(wasm).toHaveLength(1);
    const name = path.basename(wasm[0]!);
    const scripts = path.join(out, '_expo', 'static', 'js', 'web');
    const asking = readdirSync(scripts).filter((f) =>
      readFileSync(path.join(scripts, f), 'utf8').includes(name),
    );
    expect(asking).toHaveLength(1);
    // The file the app requires (the top-level zxing-wasm) is the one barcode-detector loads.
    const modules = path.join(ROOT, 'node_modules');
    const json = (file: string) => JSON.parse(readFileSync(file, 'utf8'));
    const wanted = json(path.join(modules, 'barcode-detector', 'package.json')).dependencies[
      'zxing-wasm'
    ];
    expect(existsSync(path.join(modules, 'barcode-detector', 'node_modules', 'zxing-wasm'))).toBe(
      false,
    );
    expect(json(path.join(modules, 'zxing-wasm', 'package.json')).version).toBe(wanted);
    // WebAssembly starts with "\0asm".
    expect(readFileSync(wasm[0]!).subarray(0, 4)).toEqual(Buffer.from([0, 0x61, 0x73, 0x6d]));
  });

  it("holds the page's policy, with this build's service as the only place to talk to", () => {
    const html = readFileSync(path.join(out, 'index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
    expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
    expect(policy).toContain("connect-src 'self' https://service.example/mobile/");
    expect(policy).toContain('frame-src https://service.example');
    expect(policy).not.toContain('frame-ancestors');
    expect(html).toContain('<html lang="ru">');
    expect(html).toContain('rel="manifest"');
  });
});

describe('npm start', () => {
  const privateDir = path.join(ROOT, 'dist-private');
  // Every `npm start` a case began: one whose case failed half-way is still
  // running, and must not hold the ports for the next case or the next run.
  const started: ChildProcess[] = [];

  const runStart = () => {
    const child = spawn(process.execPath, ['scripts/start.mjs'], {
      cwd: ROOT,
      stdio: 'ignore',
      env: { ...process.env, WEB_PORT: String(WEB_PORT), STAND_IN_PORT: String(STAND_IN_PORT) },
    });
    started.push(child);
    return child;
  };
  const exited = (child: ChildProcess) =>
    new Promise<number | null>((resolve) =>
      child.exitCode !== null || child.signalCode !== null
        ? resolve(child.exitCode)
        : child.once('exit', (code) => resolve(code)),
    );

  beforeAll(() => {
    mkdirSync(privateDir, { recursive: true });
    writeFileSync(path.join(privateDir, 'secret.txt'), 'not for the web');
  });
  afterEach(async () => {
    for (const child of started.splice(0)) {
      if (child.exitCode !== null || child.signalCode !== null) continue;
      child.kill('SIGTERM');
      await exited(child);
    }
  });
  afterAll(() => rmSync(privateDir, { recursive: true, force: true }));

  it('serves the build safely and the stand-in does not outlive it', async () => {
    const start = runStart();
    await waitFor(
      async () => (await isListening(WEB_PORT)) && isListening(STAND_IN_PORT),
      'npm start',
    );

    // Malformed and escaping paths: refused, and the server stays up.
    for (const bad of [
      '/%',
      '/%00',
      '/%C3%28',
      '/..%2Fdist-private%2Fsecret.txt',
      '/%2e%2e/dist-private/secret.txt',
      '/../dist-private/secret.txt',
      '/..\\dist-private\\secret.txt',
    ]) {
      const answer = await get(WEB_PORT, bad);
      expect([bad, answer.status]).toEqual([bad, 400]);
      expect(answer.body.toString()).not.toContain('not for the web');
    }
    expect((await get(WEB_PORT, '/dist-private/secret.txt')).body.toString()).not.toContain(
      'not for the web',
    );

    const page = await get(WEB_PORT, '/');
    expect(page.status).toBe(200);
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(page.headers['x-content-type-options']).toBe('nosniff');
    expect(page.headers['referrer-policy']).toBe('no-referrer');
    const policy = String(page.headers['content-security-policy']);
    expect(policy).toContain("frame-ancestors 'none'");
    expect(policy).toContain(`connect-src 'self' http://127.0.0.1:${STAND_IN_PORT}/`);
    // A deep link is the app too.
    expect((await get(WEB_PORT, '/guests')).body.toString()).toContain('<div id="root">');

    // The page's scripts are fetched as soon as its headers arrive, in the page's order.
    const scripts = [...page.body.toString().matchAll(/<script src="([^"]+\.js)"/g)].map(
      (m) => m[1],
    );
    expect(scripts.length).toBeGreaterThan(1);
    expect(page.headers.link).toBe(
      scripts.map((src) => `<${src}>; rel=preload; as=script`).join(', '),
    );
    const script = scripts[0];
    expect(script).toMatch(/^\/_expo\/static\//);
    for (const encoding of ['br', 'gzip']) {
      const answer = await get(WEB_PORT, script!, { 'Accept-Encoding': encoding });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    }
    const worker = await get(WEB_PORT, '/sw.js');
    expect([worker.status, worker.headers['cache-control']]).toEqual([200, 'no-cache']);

    // Even when `npm start` is killed outright, the stand-in goes with it.
    start.kill('SIGKILL');
    await exited(start);
    await waitFor(async () => !(await isListening(STAND_IN_PORT)), 'the stand-in to stop', 10_000);
  });

  it('stops, stand-in and all, when its web port is taken', async () => {
    const squatter = createServer();
    await new Promise<void>((resolve) => squatter.listen(WEB_PORT, '127.0.0.1', resolve));
    try {
      const start = runStart();
      expect(await exited(start)).toBe(1);
      expect(await isListening(STAND_IN_PORT)).toBe(false);
    } finally {
      squatter.close();
    }
    expect(existsSync(path.join(ROOT, 'dist', 'index.html'))).toBe(true);
  });
});
