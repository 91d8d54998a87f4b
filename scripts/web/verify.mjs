// The web build's own check, run after every step that rewrote the export
// (`npm run build:web`, `npm start`, the browser flows' and the bench's builds):
// the steps after `expo export` lean on what Metro and Expo write today, and a
// change there must stop the build, not ship a page that names a missing file.
//
// It reads what the export wrote before any step touched it (snapshotExport)
// and the result, and checks, independently of the steps' own code:
// - the export's page is our template (web/index.html, which metro.config.js
//   writes to public/index.html for Expo to build the page from) with this
//   build's policy, and had exactly one start script (after the module system
//   and the on-demand chunks' shared modules, when Expo wrote those apart);
// - with the shared modules on demand, the page does not load them, every
//   on-demand chunk's list starts with the same shared part, and its parts
//   define every shared module the chunk requires, directly or through
//   others; with it off, the page loads them;
// - every script, preload and part the page or its parts list names exists,
//   named from the site's root (the page answers every screen's address);
// - the parts of each script define exactly the modules it defined (count and
//   ids, in order, found by running the definitions with a recorder in a
//   sandbox, which runs no module) and make its start calls;
// - with the eager compile on, every module of the start bundle is wrapped,
//   and the start's parts and the first shared part (the signed-in screens')
//   open with V8's compile hint, which no other script carries; with it off,
//   no module is wrapped and no script is hinted;
// - with the style sheet on, the kit's rules are in one element of the page,
//   ahead of every other style, opening with its first group's marker;
// - with the icon redirect on, no web script holds an icon font's glyph map;
// - a trick that is off left no trace: the page is the export's own but for
//   the tricks that are on;
// - once the worker and compressed copies are written: every file the worker
//   precaches exists, and every compressed copy is the file as it is now.
// A failed check names the assumption and the file; the build exits non-zero.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import vm from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { BUNDLE_PARTS_ID, COMPILE_HINT, startEntry } from './splitBundles.mjs';
import { FIRST_GROUP_MARKER } from './styleSheet.mjs';

const require = createRequire(import.meta.url);
const { pageHtml } = require('../../config/indexHtml.js');
const { PAGE_START_SCRIPT } = require('../../config/pageStartScript.js');
const WEB_DIR = '_expo/static/js/web';

/** What the export wrote, before the steps after it: the page and its scripts. */
export function snapshotExport(outputDir) {
  const dir = join(outputDir, WEB_DIR);
  const scripts = {};
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js')))
    scripts[file] = readFileSync(join(dir, file), 'utf8');
  return { html: readFileSync(join(outputDir, 'index.html'), 'utf8'), scripts };
}

/**
 * Runs scripts in one sandbox where `__d` and `__r` only record: the module
 * definitions (ids in order) and the start calls they make. The module system
 * sets its own `__d` only where there is none; should it ever overwrite ours,
 * the setter keeps ours and the count of modules says so.
 */
export function definitionsOf(sources) {
  const ids = [];
  const calls = [];
  // Each module's required ids, those of its `import()`s (their own chunks') left out.
  const requires = new Map();
  const sandbox = {};
  Object.defineProperty(sandbox, '__d', {
    get: () => (_factory, id, dependencies) => {
      ids.push(id);
      const asked = new Set(Object.keys(dependencies?.paths ?? {}).map(Number));
      const all = Array.isArray(dependencies)
        ? dependencies
        : Object.entries(dependencies ?? {})
            .filter(([key]) => key !== 'paths')
            .map(([, value]) => value);
      requires.set(
        id,
        all.filter((dependency) => !asked.has(dependency)),
      );
    },
    set: () => {},
  });
  Object.defineProperty(sandbox, '__r', { get: () => (id) => calls.push(id), set: () => {} });
  sandbox.globalThis = sandbox;
  vm.createContext(sandbox);
  for (const [file, code] of sources) vm.runInContext(code, sandbox, { filename: file });
  return { ids, calls, requires };
}

/** Three entries of each of the icon fonts' glyph maps, as the bundler writes them. */
function glyphMapMarks() {
  const dir = join(
    dirname(require.resolve('@expo/vector-icons/package.json')),
    'build/vendor/react-native-vector-icons/glyphmaps',
  );
  return readdirSync(dir)
    .filter((name) => name.endsWith('.json') && !name.includes('_meta'))
    .map((name) => {
      const entries = Object.entries(JSON.parse(readFileSync(join(dir, name), 'utf8'))).slice(0, 3);
      return {
        name,
        // The minifier drops the quotes of names that need none (`abacus:988896`).
        marks: entries.map(
          ([glyph, code]) =>
            new RegExp(`["']?${glyph.replace(/[^\w]/g, '\\$&')}["']?\\s*:\\s*${code}\\b`),
        ),
      };
    })
    .filter((map) => map.marks.length === 3);
}

const localRefs = (html) =>
  [...html.matchAll(/<(?:script|link)\b[^>]*\s(?:src|href)="(\/[^"]*)"/g)].map((m) => m[1]);

const partsList = (html) => {
  const json = new RegExp(
    `<script type="application/json" id="${BUNDLE_PARTS_ID}">([\\s\\S]*?)</script>`,
  ).exec(html)?.[1];
  return json === undefined ? null : JSON.parse(json);
};

const pageScripts = (html) =>
  [...html.matchAll(/<script\b[^>]*\ssrc="\/_expo\/static\/js\/web\/([^"]+)"/g)].map((m) => m[1]);

/**
 * Checks the build in outputDir against the export it came from (`before`,
 * from snapshotExport) and the tricks that were on; throws, naming every
 * failed assumption and its file.
 */
export function verifyWebBuild(
  outputDir,
  before,
  tricks,
  { finished = false, env = process.env } = {},
) {
  const problems = [];
  const fail = (assumption, file) => problems.push(`${assumption} (${file})`);
  // Expo fills in the template's %NAME% placeholders; every other line is ours.
  const template = pageHtml({ ...env, NODE_ENV: 'production' })
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !/%[A-Z_]+%/.test(line));
  const lost = template.filter((line) => !before.html.includes(line));
  if (lost.length > 0)
    fail(
      `the export's page is built from web/index.html with this build's policy: ` +
        `${lost.length} of its lines are not in it, the first ${JSON.stringify(lost[0].slice(0, 80))}`,
      'index.html',
    );
  const dir = join(outputDir, WEB_DIR);
  const read = (file) => readFileSync(join(dir, file), 'utf8');
  const html = readFileSync(join(outputDir, 'index.html'), 'utf8');

  let entry = null;
  try {
    entry = startEntry(before.html);
  } catch (error) {
    fail(`the export's page has exactly one start script: ${error.message}`, 'index.html');
  }

  // The page answers every screen's address (/settings/profile): a file named
  // relative to it would be looked for under the screen's path.
  for (const [, ref] of html.matchAll(/\s(?:src|href)="([^"]*)"/g)) {
    if (!/^(?:\/(?!\/)|[a-z][a-z0-9+.-]*:)/i.test(ref))
      fail(`the page names its files from the site's root: ${ref} is not`, 'index.html');
  }
  for (const ref of localRefs(html)) {
    if (!existsSync(join(outputDir, decodeURI(ref.split(/[?#]/)[0]))))
      fail(`every file the page names exists: ${ref} is missing`, 'index.html');
  }
  let list = null;
  try {
    list = partsList(html);
  } catch {
    fail('the parts list is JSON', 'index.html');
  }
  for (const [chunk, parts] of Object.entries(list ?? {})) {
    for (const part of parts) {
      if (!part.startsWith('/'))
        fail(`the parts list names its parts from the site's root: ${part} is not`, 'index.html');
      else if (!existsSync(join(outputDir, part)))
        fail(
          `every part the parts list names exists: ${part} of ${chunk} is missing`,
          'index.html',
        );
    }
  }

  const webUrl = (file) => `/${WEB_DIR}/${file}`;
  const shared = entry?.shared?.file ?? null;
  const runtime = entry?.runtime?.file ?? null;
  const pageNames = pageScripts(html);
  let sharedParts = null;
  if (shared && tricks.sharedOnDemand) {
    // The shared modules' parts: whatever the lists name besides their chunks,
    // the one that every list starts with included.
    const lists = Object.entries(list ?? {});
    const head = lists[0]?.[1][0];
    sharedParts = [
      ...new Set(lists.flatMap(([chunk, parts]) => parts.filter((part) => part !== chunk))),
    ].map((part) => part.slice(`/${WEB_DIR}/`.length));
    if (pageNames.some((name) => name === shared || sharedParts.includes(name)))
      fail('with the shared modules on demand, the page does not load them', 'index.html');
    const chunks = Object.keys(before.scripts).filter(
      (file) => file !== entry.file && file !== shared && file !== runtime,
    );
    const sharedBefore = definitionsOf([[shared, before.scripts[shared]]]).requires;
    for (const file of chunks) {
      const parts = list?.[webUrl(file)];
      if (
        !parts ||
        parts[0] !== head ||
        parts[0] === webUrl(file) ||
        parts.at(-1) !== webUrl(file)
      ) {
        fail(
          "with the shared modules on demand, every on-demand chunk's list starts with the " +
            'same shared part and ends with the chunk',
          file,
        );
        continue;
      }
      // Every shared module the chunk requires, directly or through others,
      // is defined by a part of its own list.
      const listed = new Set();
      for (const part of parts.slice(0, -1)) {
        const name = part.slice(`/${WEB_DIR}/`.length);
        if (existsSync(join(dir, name)))
          for (const id of definitionsOf([[name, read(name)]]).ids) listed.add(id);
      }
      const next = [...definitionsOf([[file, before.scripts[file]]]).requires.values()].flat();
      const seen = new Set();
      while (next.length > 0) {
        const id = next.pop();
        if (seen.has(id) || !sharedBefore.has(id)) continue;
        seen.add(id);
        if (!listed.has(id)) {
          fail(
            `its list defines every shared module it requires: ${id} is in none of its parts`,
            file,
          );
          break;
        }
        next.push(...sharedBefore.get(id));
      }
    }
  } else if (shared && !pageNames.includes(shared))
    fail('with the shared modules at start, the page loads them whole', shared);
  if (runtime && (pageNames[0] !== runtime || read(runtime) !== before.scripts[runtime]))
    fail('the module system is the first script the page loads, as the export wrote it', runtime);
  const loaded = pageNames.filter((name) => name !== runtime && name !== shared);

  for (const [file, code] of Object.entries(before.scripts)) {
    // The module system defines no module: the page loads it as it was (above).
    if (file === runtime) continue;
    const isStart = file === entry?.file;
    const url = webUrl(file);
    // What stands for the script now: the page's scripts, its listed parts, or itself.
    let now;
    if (isStart) now = loaded;
    else if (file === shared && sharedParts) now = sharedParts;
    else if (list?.[url])
      now = list[url]
        .map((part) => part.slice(`/${WEB_DIR}/`.length))
        .filter((part) => !sharedParts?.includes(part));
    else now = [file];
    if (now.some((part) => !existsSync(join(dir, part)))) continue; // named above
    // With the shared modules on demand, their chunk comes in two whatever the
    // split: what the signed-in screens require, and what only the later ones do.
    const whole = file === shared && sharedParts ? 2 : 1;
    if (!tricks.split && now.length > whole)
      fail('with the split off, no script is cut into parts', file);
    let original;
    let result;
    try {
      original = definitionsOf([[file, code]]);
      result = definitionsOf(now.map((part) => [part, read(part)]));
    } catch (error) {
      fail(`the script and its parts run as scripts: ${error.message}`, file);
      continue;
    }
    if (original.ids.length === 0) fail('a script defines its modules with __d(...)', file);
    // The shared modules' parts are taken whole by each chunk, in any order.
    const inOrder = (ids) =>
      file === shared && sharedParts ? [...ids].sort((x, y) => x - y) : ids;
    if (inOrder(original.ids).join() !== inOrder(result.ids).join())
      fail(
        `its parts define exactly its modules: ${original.ids.length} before, ` +
          `${result.ids.length} in ${now.join(', ')}`,
        file,
      );
    if (original.calls.join() !== result.calls.join())
      fail(
        `its parts make its start calls: [${original.calls}] before, [${result.calls}] now`,
        file,
      );
    if (isStart) {
      const text = now.map(read).join('\n');
      const wrapped = (text.match(/^__d\(\(function\b/gm) ?? []).length;
      const expected = tricks.eager ? original.ids.length : 0;
      if (wrapped !== expected)
        fail(
          `with the eager compile ${tricks.eager ? 'on every' : 'off no'} start module is ` +
            `wrapped in parentheses: ${wrapped} of ${original.ids.length} are`,
          file,
        );
    }
  }

  // The first shared part is a cut of ours unless the split left the shared chunk whole.
  const firstShared = sharedParts ? Object.values(list ?? {})[0]?.[0] : undefined;
  const hinted = new Set(tricks.eager ? loaded : []);
  if (tricks.eager && firstShared && firstShared !== webUrl(shared))
    hinted.add(firstShared.slice(`/${WEB_DIR}/`.length));
  for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
    const opens = read(file).startsWith(`${COMPILE_HINT}\n`);
    if (opens && !hinted.has(file))
      fail(
        tricks.eager
          ? 'only the start and the first shared part open with the compile hint'
          : 'with the eager compile off, no script opens with the compile hint',
        file,
      );
    else if (!opens && hinted.has(file))
      fail('with the eager compile on, the script opens with the compile hint', file);
  }

  if (tricks.iconRedirect) {
    const maps = glyphMapMarks();
    if (maps.length === 0) fail('the icon fonts have glyph maps to look for', '@expo/vector-icons');
    for (const file of readdirSync(dir).filter((name) => name.endsWith('.js'))) {
      const code = read(file);
      for (const map of maps) {
        if (map.marks.every((mark) => mark.test(code)))
          fail(`no web script holds an icon font's glyph map: ${map.name} is in it`, file);
      }
    }
  }

  // A trick that is off leaves the page as the export wrote it.
  let expectedHtml = before.html;
  if (tricks.prerender) expectedHtml = null;
  if (tricks.split || tricks.eager || (tricks.sharedOnDemand && shared)) expectedHtml = null;
  if (tricks.styleSheet) expectedHtml = null;
  if (expectedHtml !== null && html !== expectedHtml)
    fail("with the page tricks off, the page is the export's own", 'index.html');
  if (!tricks.prerender && /class="startup-screen"/.test(html))
    fail('with the prerender off, the page has no start-up screen', 'index.html');
  // The kit's rules: one element, ahead of every other style, as the kit places its own.
  const kitSheets = [...html.matchAll(/<style id="react-native-stylesheet">([^<]*)<\/style>/g)];
  if (!tricks.styleSheet && /id="react-native-stylesheet"/.test(html))
    fail("with the style sheet off, the page holds none of the kit's rules", 'index.html');
  if (tricks.styleSheet) {
    const firstStyle = html.search(/<style\b|<link\b[^>]*\brel="stylesheet"/);
    if (kitSheets.length !== 1 || kitSheets[0].index !== firstStyle)
      fail(
        "the page holds the kit's rules in one element, ahead of every other style",
        'index.html',
      );
    else if (
      !kitSheets[0][1].startsWith(FIRST_GROUP_MARKER) ||
      !/\n\.r-[\w-]+\{/.test(kitSheets[0][1])
    )
      fail(
        "the kit's rules in the page open with its first group and hold its own style rules",
        'index.html',
      );
  }
  // The policy allows one inline script, by the hash of its text.
  const inline = [
    ...html.matchAll(
      /<script(?![^>]*\ssrc=)(?![^>]*\stype="application\/json")[^>]*>([\s\S]*?)<\/script>/g,
    ),
  ].map((m) => m[1]);
  const expectedInline = tricks.prerender ? [PAGE_START_SCRIPT] : [];
  if (
    inline.length !== expectedInline.length ||
    inline.some((text, i) => text !== expectedInline[i])
  )
    fail(
      tricks.prerender
        ? "the page's one inline script is the start script the policy allows by its hash"
        : 'with the prerender off, the page has no inline script',
      'index.html',
    );
  if (!tricks.split && list !== null && !(tricks.sharedOnDemand && shared))
    fail('with the split off, the page lists no parts', 'index.html');

  if (finished) {
    const worker = readFileSync(join(outputDir, 'sw.js'), 'utf8');
    const precached = [...worker.matchAll(/url:"([^"]+)"/g)].map((m) => m[1]);
    if (precached.length === 0) fail('the service worker precaches the build', 'sw.js');
    for (const url of precached) {
      if (!existsSync(join(outputDir, url.replace(/^\//, ''))))
        fail(`every file the worker precaches exists: ${url} is missing`, 'sw.js');
    }
    for (const file of filesIn(outputDir)) {
      const copy = /\.(br|gz)$/.exec(file);
      if (!copy) continue;
      if (!tricks.precompress) {
        fail('with the compressed copies off, there are none', file);
        continue;
      }
      const body = readFileSync(file);
      const plain = copy[1] === 'br' ? brotliDecompressSync(body) : gunzipSync(body);
      const source = file.slice(0, -copy[0].length);
      if (!existsSync(source) || !plain.equals(readFileSync(source)))
        fail('a compressed copy is its file as it is now', file);
    }
  }

  if (problems.length > 0) throw new Error(`web build check failed:\n  ${problems.join('\n  ')}`);
}

function* filesIn(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesIn(full);
    else yield full;
  }
}
