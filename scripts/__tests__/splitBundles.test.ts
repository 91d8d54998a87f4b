/**
 * @jest-environment node
 */
// The export's start bundle cut into parts: nothing lost or reordered, whole
// modules only, its modules wrapped to be compiled eagerly and each part
// opening with V8's compile hint, the page pointing at the parts, source maps
// that still lead to the same code in the same sources; the on-demand chunks
// left whole.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { SourceMapConsumer, SourceMapGenerator } from 'source-map';

const WEB = '_expo/static/js/web';
const BUNDLE_PARTS_ID = 'bundle-parts';
const HINT = '//# allFunctionsCalledOnLoad\n';
const unhinted = (text: string) => {
  expect(text.startsWith(HINT)).toBe(true);
  return text.slice(HINT.length);
};

type SplitOptions = { limit?: number; split?: boolean; eager?: boolean; sharedOnDemand?: boolean };

/** The build step as the build runs it (an ES module of the build scripts). */
function splitBundles(dir: string, options: SplitOptions): number {
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { splitBundles } from ${JSON.stringify(path.join(__dirname, '..', 'web', 'splitBundles.mjs'))};
       console.log(splitBundles(${JSON.stringify(dir)}, ${JSON.stringify(options)}));`,
    ],
    { encoding: 'utf8' },
  );
  if (run.status !== 0) throw new Error(run.stderr);
  return Number(run.stdout.trim());
}
const START = `index-${'a'.repeat(32)}.js`;
const CHUNK = `Screens-${'b'.repeat(32)}.js`;

const startLines = [
  'var __BUNDLE_START_TIME__=0;',
  '!(function(e){e.__d=function(){}})(globalThis);',
  '__d(function(g,r){r(1)},0,[1]);',
  '__d(function(g,r){var s=`two',
  'lines`},1,[]);',
  '__d(function(){var x=1},2,[]);',
  '__d(function(){var y=2},3,{"0":2,"paths":{"2":"/x.js"}});',
  '__r(0);',
];
// The same, each module's function in parentheses.
const eagerStartLines = [
  'var __BUNDLE_START_TIME__=0;',
  '!(function(e){e.__d=function(){}})(globalThis);',
  '__d((function(g,r){r(1)}),0,[1]);',
  '__d((function(g,r){var s=`two',
  'lines`}),1,[]);',
  '__d((function(){var x=1}),2,[]);',
  '__d((function(){var y=2}),3,{"0":2,"paths":{"2":"/x.js"}});',
  '__r(0);',
];
const chunkLines = ['__d(function(){a()},10,[]);', '__d(function(){b()},11,[]);'];

/**
 * A script with its map: every line's first and fifth column map to a source of
 * their own. `indexed` writes the map as Metro's export does, one section per
 * line (a module), each section a map of its own; otherwise one flat map.
 */
function writeScript(dir: string, file: string, lines: string[], indexed = false) {
  const lineMap = (map: SourceMapGenerator, i: number, generatedLine: number) => {
    for (const column of [0, Math.min(4, lines[i]!.length - 1)]) {
      const source = `src/${file}-${i % 3}.ts`;
      map.addMapping({
        generated: { line: generatedLine, column },
        original: { line: 100 + i, column: column * 2 },
        source,
        name: `n${i}`,
      });
      map.setSourceContent(source, `// ${source}`);
    }
    return map;
  };
  const whole = new SourceMapGenerator({ file });
  lines.forEach((_, i) => lineMap(whole, i, i + 1));
  const map = indexed
    ? JSON.stringify({
        version: 3,
        sections: lines.map((_, i) => ({
          offset: { line: i, column: 0 },
          map: JSON.parse(lineMap(new SourceMapGenerator({}), i, 1).toString()),
        })),
      })
    : whole.toString();
  const text = `${lines.join('\n')}\n//# sourceMappingURL=/${WEB}/${file}.map\n//# debugId=x`;
  writeFileSync(path.join(dir, WEB, file), text);
  writeFileSync(path.join(dir, WEB, `${file}.map`), map);
}

/** Each mapping as the code it points at, in the part and in the original script. */
const pointedAt = (map: string, part: string, original: string[]) => {
  const lines = part.split('\n');
  const out: [string, string][] = [];
  new SourceMapConsumer(JSON.parse(map)).eachMapping((m) => {
    // The fixture maps column c of line i to line 100 + i, column 2c.
    const from = original[m.originalLine - 100]!.slice(m.originalColumn / 2);
    out.push([
      lines[m.generatedLine - 1]!.slice(m.generatedColumn, m.generatedColumn + 3),
      from.slice(0, 3),
    ]);
  });
  return out;
};

const positions = (map: string) => {
  const out: string[] = [];
  new SourceMapConsumer(JSON.parse(map)).eachMapping((m) =>
    out.push(`${m.source}:${m.originalLine}:${m.originalColumn}:${m.name}`),
  );
  return out;
};

describe('cutting the export into parts', () => {
  let dir: string;
  let html: string;
  const code = (file: string) =>
    readFileSync(path.join(dir, WEB, file), 'utf8').replace(/\n\/\/# sourceMappingURL=.*$/, '');

  beforeAll(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'split-'));
    mkdirSync(path.join(dir, WEB), { recursive: true });
    writeScript(dir, START, startLines);
    writeScript(dir, CHUNK, chunkLines, true);
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><head><title>t</title></head><body><div id="root"></div><script src="/${WEB}/${START}" defer></script></body></html>`,
    );
    // Small parts, so that any script would be cut.
    expect(splitBundles(dir, { limit: 40 })).toBe(1);
    html = readFileSync(path.join(dir, 'index.html'), 'utf8');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  it('runs the start bundle as deferred parts, in order, holding whole modules, compiled eagerly', () => {
    const parts = [...html.matchAll(/<script src="\/_expo\/static\/js\/web\/([^"]+)" defer>/g)].map(
      (m) => m[1]!,
    );
    expect(parts.length).toBeGreaterThan(2);
    expect(parts.every((p) => /^index-[0-9a-f]{32}\.js$/.test(p))).toBe(true);
    // Every part opens with the compile hint, which must be its first line.
    const bodies = parts.map(code).map(unhinted);
    expect(bodies.join('\n')).toBe(eagerStartLines.join('\n'));
    expect(() => new Function(bodies.join('\n'))).not.toThrow();
    // The module system first, the start calls last and alone, and a module never cut in two.
    expect(bodies[0]).toMatch(/^var __BUNDLE_START_TIME__/);
    expect(bodies.slice(1, -1).every((b) => b.startsWith('__d('))).toBe(true);
    expect(bodies.some((b) => b.includes('`two\nlines`'))).toBe(true);
    expect(bodies.at(-1)).toMatch(/^(__r\(\d+\);\n?)+$/);
    const files = readdirSync(path.join(dir, WEB));
    expect(files).not.toContain(START);
    expect(files).not.toContain(`${START}.map`);
  });

  it('leaves an on-demand chunk whole, as the export wrote it, and the page without a list of it', () => {
    expect(readFileSync(path.join(dir, WEB, CHUNK), 'utf8')).toBe(
      `${chunkLines.join('\n')}\n//# sourceMappingURL=/${WEB}/${CHUNK}.map\n//# debugId=x`,
    );
    expect(readdirSync(path.join(dir, WEB)).filter((f) => f.startsWith('Screens-'))).toEqual([
      CHUNK,
      `${CHUNK}.map`,
    ]);
    expect(html).not.toMatch(/application\/json/);
  });

  it('keeps every mapping, each part with only the sources it uses', () => {
    for (const [stem, lines, written] of [['index', startLines, eagerStartLines]] as const) {
      const parts = readdirSync(path.join(dir, WEB)).filter(
        (f) => f.startsWith(`${stem}-`) && f.endsWith('.js'),
      );
      // Order the parts as their code runs in the whole script.
      const whole = written.join('\n');
      parts.sort((a, b) => whole.indexOf(unhinted(code(a))) - whole.indexOf(unhinted(code(b))));
      const maps = parts.map((p) => readFileSync(path.join(dir, WEB, `${p}.map`), 'utf8'));
      const expected = lines.flatMap((line, i) =>
        [0, Math.min(4, line.length - 1)].map(
          (column) => `src/${START}-${i % 3}.ts:${100 + i}:${column * 2}:n${i}`,
        ),
      );
      expect(maps.flatMap(positions)).toEqual(expected);
      for (const [i, part] of parts.entries()) {
        for (const [here, there] of pointedAt(maps[i]!, code(part), lines))
          expect(here).toBe(there);
      }
      for (const [i, part] of parts.entries()) {
        const map = JSON.parse(maps[i]!);
        expect(map.file).toBe(part);
        expect(map.sources.length).toBe(map.sourcesContent.length);
        expect(readFileSync(path.join(dir, WEB, part), 'utf8')).toContain(
          `//# sourceMappingURL=/${WEB}/${part}.map`,
        );
      }
    }
  });
});

describe('what the step does not recognise stops the build', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'split-'));
    mkdirSync(path.join(dir, WEB), { recursive: true });
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const page = (scripts: string) =>
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><head></head><body><div id="root"></div>${scripts}</body></html>`,
    );
  const tag = (attributes: string) => `<script src="/${WEB}/${START}"${attributes}></script>`;
  const scripts = () =>
    [...readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/<script [^>]*>/g)].map(
      (m) => m[0],
    );

  it('keeps every attribute Expo gives the start tag on each of its parts', () => {
    writeScript(dir, START, startLines);
    page(tag(' defer crossorigin="anonymous"'));
    splitBundles(dir, { limit: 40 });
    const tags = scripts();
    expect(tags.length).toBeGreaterThan(2);
    for (const t of tags)
      expect(t).toMatch(
        /^<script src="\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js" defer crossorigin="anonymous">$/,
      );
  });

  it('with the eager compile off, cuts the parts as they are: neither wrapped nor hinted', () => {
    writeScript(dir, START, startLines);
    page(tag(' defer'));
    splitBundles(dir, { limit: 40, eager: false });
    const bodies = scripts().map((t) =>
      readFileSync(path.join(dir, /src="\/(.*?)"/.exec(t)![1]!), 'utf8').replace(
        /\n\/\/# sourceMappingURL=.*$/,
        '',
      ),
    );
    expect(bodies.length).toBeGreaterThan(2);
    expect(bodies.join('\n')).toBe(startLines.join('\n'));
  });

  it.each([
    ['a start tag whose parts would run out of order', tag(' async'), /must run in order.*async/],
    ['no start tag', '', /found 0: none/],
    ['two start tags', tag(' defer') + tag(' defer'), /found 2/],
  ])('%s', (_case, scriptsHtml, message) => {
    writeScript(dir, START, startLines);
    page(scriptsHtml);
    expect(() => splitBundles(dir, { limit: 40 })).toThrow(message);
    expect(readdirSync(path.join(dir, WEB))).toContain(START);
  });

  it('wraps the modules Metro writes without --minify too, and stops at a definition of another shape', () => {
    const unminified = startLines.map((line) => line.replace('__d(function(', '__d(function ('));
    writeScript(dir, START, unminified, true);
    page(tag(' defer'));
    splitBundles(dir, { split: false });
    // Not cut: the same file, every module wrapped, its map flat and moved along.
    expect(scripts()).toEqual([`<script src="/${WEB}/${START}" defer>`]);
    const body = readFileSync(path.join(dir, WEB, START), 'utf8');
    expect(body.startsWith(HINT)).toBe(true);
    expect(body.match(/^__d\(\(function \(/gm)).toHaveLength(4);
    const map = readFileSync(path.join(dir, WEB, `${START}.map`), 'utf8');
    expect(JSON.parse(map).sections).toBeUndefined();
    const moved = pointedAt(map, body.replace(/\n\/\/# sourceMappingURL=[\s\S]*$/, ''), unminified);
    expect(moved).toHaveLength(unminified.length * 2);
    for (const [here, there] of moved) expect(here).toBe(there);

    writeScript(dir, START, [...startLines.slice(0, 2), '__d(()=>{},0,[]);', '__r(0);']);
    expect(() => splitBundles(dir, { split: false })).toThrow(
      /index-a+\.js:3 does not start with "__d\(function\("/,
    );
  });
});

describe("the on-demand chunks' shared modules", () => {
  // The export's shape when two on-demand chunks share modules: the module
  // system and the shared modules as scripts of their own before the start.
  const RUNTIME = `__expo-metro-runtime-${'c'.repeat(32)}.js`;
  const SHARED = `__common-${'d'.repeat(32)}.js`;
  const SMALL = `Qr-${'e'.repeat(32)}.js`;
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(path.join(tmpdir(), 'shared-'));
    mkdirSync(path.join(dir, WEB), { recursive: true });
    writeScript(dir, RUNTIME, startLines.slice(0, 2));
    writeScript(dir, SHARED, ['__d(function(){s()},20,[]);', '__d(function(){t()},21,[]);']);
    // The start imports the screens' chunk, as the app's does.
    writeScript(
      dir,
      START,
      startLines.slice(2).map((line) => line.replace('"/x.js"', `"/${WEB}/${CHUNK}"`)),
    );
    writeScript(dir, CHUNK, chunkLines);
    // A dependency the bundler did not find (a library's optional module) is null.
    writeScript(dir, SMALL, ['__d(function(){q()},30,[20,null]);']);
    const tags = [RUNTIME, SHARED, START].map((f) => `<script src="/${WEB}/${f}" defer></script>`);
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><head></head><body><div id="root"></div>${tags.join('')}</body></html>`,
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));
  const pageScripts = () =>
    [...readFileSync(path.join(dir, 'index.html'), 'utf8').matchAll(/<script src="([^"]+)"/g)].map(
      (m) => path.basename(m[1]!),
    );
  const list = () =>
    JSON.parse(
      new RegExp(`id="${BUNDLE_PARTS_ID}">([^<]*)<`).exec(
        readFileSync(path.join(dir, 'index.html'), 'utf8'),
      )![1]!,
    ) as Record<string, string[]>;

  it('go with every on-demand chunk, first, and not with the page; the module system stays first', () => {
    splitBundles(dir, { limit: 40, sharedOnDemand: true });
    const scripts = pageScripts();
    expect(scripts[0]).toBe(RUNTIME);
    expect(scripts.some((s) => s.startsWith('__common-'))).toBe(false);
    const lists = list();
    const shared = lists[`/${WEB}/${SMALL}`]!.slice(0, -1);
    expect(shared.length).toBeGreaterThan(0);
    expect(shared.every((p) => p.includes('/__common-'))).toBe(true);
    // The small chunk is not cut, but listed whole after them.
    expect(lists[`/${WEB}/${SMALL}`]!.at(-1)).toBe(`/${WEB}/${SMALL}`);
    expect(lists[`/${WEB}/${CHUNK}`]!.slice(0, shared.length)).toEqual(shared);
  });

  it('in two: what the chunks the start imports require, and the rest for the chunks asked for later', async () => {
    const at = (file: string) => `/${WEB}/${file}`;
    // The start imports the screens; they require 20 (and so 22) and import the reader, which requires 21.
    writeScript(dir, START, [
      `__d(function(){},0,{"0":10,"paths":{"10":"${at(CHUNK)}"}});`,
      '__r(0);',
    ]);
    writeScript(dir, CHUNK, [
      `__d(function(){},10,{"0":20,"1":30,"paths":{"30":"${at(SMALL)}"}});`,
    ]);
    writeScript(dir, SMALL, ['__d(function(){q()},30,[21]);']);
    writeScript(dir, SHARED, [
      '__d(function(){s()},20,[22]);',
      '__d(function(){t()},21,[22]);',
      '__d(function(){u()},22,[]);',
    ]);
    splitBundles(dir, { limit: 40, sharedOnDemand: true });
    const lists = list();
    const [early, ...rest] = lists[at(CHUNK)]!;
    expect(rest).toEqual([at(CHUNK)]);
    const [smallEarly, later, small] = lists[at(SMALL)]!;
    expect([smallEarly, small]).toEqual([early, at(SMALL)]);
    const read = (url: string) => readFileSync(path.join(dir, url), 'utf8');
    const ids = (url: string) => [...read(url).matchAll(/\}\)?,(\d+),/g)].map((m) => Number(m[1]));
    expect(ids(early!)).toEqual([20, 22]);
    expect(ids(later!)).toEqual([21]);
    // What the signed-in screens run at once is compiled as it streams, every
    // function of it; the rest is not.
    expect(read(early!).match(/^__d\(\(function/gm)).toHaveLength(2);
    expect(read(early!).startsWith(HINT)).toBe(true);
    expect(read(later!)).not.toContain('__d((function');
    expect(read(later!)).not.toContain(HINT.trim());
    const earlyMap = await new SourceMapConsumer(JSON.parse(read(`${early}.map`)));
    expect(earlyMap.originalPositionFor({ line: 2, column: 0 }).source).toBe(`src/${SHARED}-0.ts`);
    expect(path.basename(later!)).toMatch(/^__common-later-[0-9a-f]{32}\.js$/);
    expect(readdirSync(path.join(dir, WEB))).not.toContain(SHARED);
    // Each part's map still leads to the module's own source.
    const map = await new SourceMapConsumer(JSON.parse(read(`${later}.map`)));
    expect(map.originalPositionFor({ line: 1, column: 0 }).source).toBe(`src/${SHARED}-1.ts`);
  });

  it('stop the build when the start imports none of the chunks', () => {
    writeScript(dir, START, startLines.slice(2));
    expect(() => splitBundles(dir, { limit: 40, sharedOnDemand: true })).toThrow(
      /imports none of the on-demand chunks/,
    );
  });

  it('stay with the page when that is asked, and a page of another shape stops the build', () => {
    splitBundles(dir, { limit: 40 });
    expect(pageScripts().slice(0, 2)).toEqual([RUNTIME, SHARED]);
    // The chunks stay whole, with nothing to fetch beside them: no list at all.
    expect(readFileSync(path.join(dir, 'index.html'), 'utf8')).not.toContain(BUNDLE_PARTS_ID);

    const tags = [START, SHARED].map((f) => `<script src="/${WEB}/${f}" defer></script>`);
    writeFileSync(
      path.join(dir, 'index.html'),
      `<html><head></head><body>${tags.join('')}</body></html>`,
    );
    expect(() => splitBundles(dir, { limit: 40 })).toThrow(/expected the start script last/);
  });
});
