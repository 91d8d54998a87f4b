/**
 * @jest-environment node
 */
// The check after the steps that rewrite the export: a build the steps cut
// correctly passes, and each way a step can go wrong without failing itself
// (a page naming a missing file, a part short of a module or of the start
// call, a chunk rewritten, modules left to compile late or a hint out of place, the icon font's glyph map back in a
// chunk, a page Expo no longer builds from our template) stops the build,
// naming the assumption and the file.
import { spawnSync } from 'node:child_process';
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { pageHtml } from '../../config/indexHtml';

const WEB = '_expo/static/js/web';
const STEPS = path.join(__dirname, '..', 'web');
/**
 * Used for pageHtml here and for the environment of the child process, so the page the tests write
 * and the template the check compares it with come from the same settings.
 */
const ENV = {
  EXPO_PUBLIC_SERVICE_BASE_URL: 'http://127.0.0.1:8787/',
  NODE_ENV: 'production' as const,
};
/**
 * What the check is told about the build. It has to agree with what splitBundles did in
 * beforeEach: with `split` and `eager` on, the check expects parts, wrapped modules and hints.
 * Tests that need another switch spread this object and add theirs.
 */
const TRICKS = {
  split: true,
  eager: true,
  prerender: false,
  iconRedirect: true,
  precompress: true,
};

/** Runs an ES module snippet with the build steps imported. */
function steps(code: string): string {
  // ENV is spread last, so it wins over values the shell running the tests may have set.
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { splitBundles } from ${JSON.stringify(path.join(STEPS, 'splitBundles.mjs'))};
       import { snapshotExport, verifyWebBuild } from ${JSON.stringify(path.join(STEPS, 'verify.mjs'))};
       import { readFileSync, writeFileSync } from 'node:fs';
       ${code}`,
    ],
    { encoding: 'utf8', env: { ...process.env, ...ENV } },
  );
  // The whole error output is kept, as the tests look for the check's message anywhere in it.
  if (run.status !== 0) throw new Error(run.stderr);
  return run.stdout;
}

/**
 * The shape of the export's start script: the prelude, the module system, six modules and the
 * start call. Module i requires i + 1, so module 3 ends in `,3,[4]);`. The cases below find and
 * edit modules by exactly such text, so a change here must be carried over to their patterns.
 */
const startLines = [
  'var __BUNDLE_START_TIME__=0,__METRO_GLOBAL_PREFIX__="";',
  '!(function(e){e.__d||(e.__d=function(){})})(globalThis);',
  ...Array.from({ length: 6 }, (_, i) => `__d(function(g,r){r(${i + 1})},${i},[${i + 1}]);`),
  '__r(0);',
];
/**
 * Modules 10 to 15, where module 12 is the one that calls `f(2)`. The cases that damage the chunk
 * look for `,12,[` and `f(2)`.
 */
const chunkLines = Array.from({ length: 6 }, (_, i) => `__d(function(){f(${i})},${10 + i},[]);`);

describe('the check of the rewritten export', () => {
  let dir: string;
  const web = (file = '') => path.join(dir, WEB, file);
  const scripts = () => readdirSync(web()).filter((f) => f.endsWith('.js'));
  const html = () => readFileSync(path.join(dir, 'index.html'), 'utf8');
  // The snapshot is read from disk on each call, so a test can alter before.json, the page or a
  // script first and then run the check on the result.
  const verify = () =>
    steps(
      `verifyWebBuild(${JSON.stringify(dir)}, JSON.parse(readFileSync(${JSON.stringify(
        path.join(dir, '..', 'before.json'),
      )}, 'utf8')), ${JSON.stringify(TRICKS)});`,
    );

  // The order matters: the snapshot has to be taken while the export is still whole, because
  // splitBundles then replaces the start script and rewrites the page. Taken later, it would hold
  // the parts instead of the modules they should be compared with.
  beforeEach(() => {
    const root = mkdtempSync(path.join(tmpdir(), 'verify-'));
    dir = path.join(root, 'dist');
    mkdirSync(web(), { recursive: true });
    writeFileSync(web(`index-${'a'.repeat(32)}.js`), startLines.join('\n'));
    writeFileSync(web(`Screens-${'b'.repeat(32)}.js`), chunkLines.join('\n'));
    // The placeholders are filled by hand, and the start tag is put just before the end of the
    // body, deferred, as splitBundles needs it.
    const page = pageHtml(ENV)
      .replace('%LANG_ISO_CODE%', 'ru')
      .replace('%WEB_TITLE%', 'Quorind')
      .replace(
        '</body>',
        `<script src="/${WEB}/index-${'a'.repeat(32)}.js" defer></script></body>`,
      );
    writeFileSync(path.join(dir, 'index.html'), page);
    // The files the template itself names.
    mkdirSync(path.join(dir, 'icons'));
    // The check wants every file the page names to exist, so an empty file is written for each
    // icon and the manifest. The expectation after it fails if the template's links stop matching
    // this pattern, which would otherwise surface as missing files in every test.
    const named = [...page.matchAll(/href="\/((?:icons\/)?[^"/]+\.(?:png|webmanifest))"/g)];
    expect(named.map((m) => m[1]!)).toContain('manifest.webmanifest');
    for (const [, file] of named) writeFileSync(path.join(dir, file!), '');
    // The small limit makes several parts out of a start script of a few short lines. No `eager`
    // is passed, and the step wraps and hints the modules by default, in agreement with TRICKS.
    steps(`const before = snapshotExport(${JSON.stringify(dir)});
      writeFileSync(${JSON.stringify(path.join(root, 'before.json'))}, JSON.stringify(before));
      splitBundles(${JSON.stringify(dir)}, { limit: 80 });`);
  });
  // The parent folder is removed, since before.json lies beside the build and not in it.
  afterEach(() => rmSync(path.dirname(dir), { recursive: true, force: true }));

  it('passes a build the steps cut as they should', () => {
    // The untouched chunk is one script, so more than four means the start script really was cut
    // into several parts; otherwise the cases about lost modules would prove little.
    expect(scripts().length).toBeGreaterThan(4);
    expect(() => verify()).not.toThrow();
  });

  // The parts' names carry hashes not known beforehand, so a part is found by its stem and a piece
  // of its code: `,3,[` finds the one that defines module 3.
  const partOf = (stem: string, holding: string) =>
    scripts().find((f) => f.startsWith(stem) && readFileSync(web(f), 'utf8').includes(holding))!;
  const edit = (file: string, change: (text: string) => string) =>
    writeFileSync(web(file), change(readFileSync(web(file), 'utf8')));

  // Each row's change is a function because the table is built before any beforeEach has run, when
  // `dir` has no value yet. The counts in the messages follow from the fixtures: six modules with
  // one removed gives "6 before, 5", and one unwrapped gives "5 of 6".
  it.each<[string, () => void, RegExp]>([
    [
      'a part the page names is missing',
      () => unlinkSync(web(partOf('index-', ',3,['))),
      /every file the page names exists: \/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js is missing \(index\.html\)/,
    ],
    [
      'a chunk rewritten after the export',
      () => edit(partOf('Screens-', ',12,['), (t) => t.replace(/^__d\(.*,12,\[\]\);$/m, '')),
      /its parts define exactly its modules: 6 before, 5 in Screens-b+\.js/,
    ],
    [
      'the page names a file relative to its own address',
      () =>
        writeFileSync(
          path.join(dir, 'index.html'),
          html().replace(/src="\/(_expo\/static\/js\/web\/index-)/, 'src="$1'),
        ),
      /the page names its files from the site's root: _expo\/static\/js\/web\/index-[0-9a-f]{32}\.js is not \(index\.html\)/,
    ],
    [
      'a module lost between the parts',
      () => edit(partOf('index-', ',3,['), (t) => t.replace(/^__d\(.*,3,\[4\]\);$/m, '')),
      /its parts define exactly its modules: 6 before, 5 in .* \(index-a+\.js\)/,
    ],
    [
      'the start call lost',
      () => edit(partOf('index-', '__r(0)'), (t) => t.replace('__r(0);', '')),
      /its parts make its start calls: \[0\] before, \[\] now \(index-a+\.js\)/,
    ],
    [
      'a start module left to compile late',
      () =>
        edit(partOf('index-', ',2,['), (t) =>
          t.replace(/^__d\(\((function.*\})\),2,/m, '__d($1,2,'),
        ),
      /every start module is wrapped in parentheses: 5 of 6 are \(index-a+\.js\)/,
    ],
    [
      'a start part without the compile hint on its first line',
      () =>
        edit(partOf('index-', ',2,['), (t) =>
          t.replace('//# allFunctionsCalledOnLoad\n', '\n//# allFunctionsCalledOnLoad\n'),
        ),
      /the script opens with the compile hint \(index-[0-9a-f]{32}\.js\)/,
    ],
    [
      'an on-demand chunk hinted, to be compiled whole before any of it runs',
      () => edit(partOf('Screens-', ',12,['), (t) => `//# allFunctionsCalledOnLoad\n${t}`),
      /only the start and the first shared part open with the compile hint \(Screens-[0-9a-f]{32}\.js\)/,
    ],
    [
      "the icon font's glyph map back in a chunk",
      () =>
        edit(partOf('Screens-', ',12,['), (t) =>
          t.replace('f(2)', 'x={"ab-testing":983497,abacus:988896,"abjad-arabic":987944}'),
        ),
      /no web script holds an icon font's glyph map: MaterialCommunityIcons\.json is in it \(Screens-[0-9a-f]{32}\.js\)/,
    ],
  ])('stops the build when %s', (_case, corrupt, message) => {
    // The damage is done after the snapshot and the cut, so the build differs from a good one in
    // this one respect, and the message has to name the broken assumption together with the file.
    corrupt();
    expect(() => verify()).toThrow(message);
  });

  const KIT_SHEET =
    '<style id="react-native-stylesheet">[stylesheet-group="0"]{}\n.r-a{margin:0;}</style>';
  // The boolean is whether the check is told that the style sheet step ran, and a null pattern
  // means the build must pass. Replacing `<style` changes the first occurrence only, which puts
  // the kit's element ahead of every other; replacing `</head>` puts it after them.
  it.each<[string, boolean, (page: string) => string, RegExp | null]>([
    [
      "passes the kit's rules ahead of every other style",
      true,
      (p) => p.replace('<style', `${KIT_SHEET}<style`),
      null,
    ],
    [
      'stops the build when they come after another style',
      true,
      (p) => p.replace('</head>', `${KIT_SHEET}</head>`),
      /in one element, ahead of every other style/,
    ],
    [
      'stops the build when they are missing',
      true,
      (p) => p,
      /in one element, ahead of every other style/,
    ],
    [
      'stops the build when the step is off and they are there',
      false,
      (p) => p.replace('<style', `${KIT_SHEET}<style`),
      /with the style sheet off/,
    ],
  ])('%s', (_, on, change, error) => {
    writeFileSync(path.join(dir, 'index.html'), change(html()));
    // TRICKS has no `styleSheet` of its own, so it is given here, on or off. The kit's element is
    // written into the page by hand, as beforeEach doesn't run that step.
    const run = () =>
      steps(
        `verifyWebBuild(${JSON.stringify(dir)}, JSON.parse(readFileSync(${JSON.stringify(
          path.join(dir, '..', 'before.json'),
        )}, 'utf8')), ${JSON.stringify({ ...TRICKS, styleSheet: on })});`,
      );
    if (error) expect(run).toThrow(error);
    else expect(run).not.toThrow();
  });

  it("stops the build when the export's page is not built from our template", () => {
    const root = path.dirname(dir);
    const before = JSON.parse(readFileSync(path.join(root, 'before.json'), 'utf8'));
    // The policy is taken out of the snapshot's page and not out of the built one, as the
    // expectation below confirms. The check must therefore compare the template with the page as
    // the export wrote it, before the steps changed it.
    before.html = before.html.replace(/<meta http-equiv="Content-Security-Policy"[^>]*>/, '');
    writeFileSync(path.join(root, 'before.json'), JSON.stringify(before));
    expect(html()).toContain('Content-Security-Policy');
    expect(() => verify()).toThrow(/built from web\/index\.html with this build's policy/);
  });
});

// With the split off too: the shared modules' two parts are that step's, not the split's.
describe.each([true, false])(
  "the check of the on-demand chunks' shared modules, split %s",
  (split) => {
    // The start imports the screens; the screens require shared 20, the reader
    // (asked for later) 21, so the shared chunk comes in two parts.
    const at = (file: string) => `/${WEB}/${file}`;
    // The keys are shared with `lines` in beforeEach, which pairs each file name with its code; a
    // file added here needs its lines there.
    const FILES = {
      runtime: `__expo-metro-runtime-${'c'.repeat(32)}.js`,
      shared: `__common-${'d'.repeat(32)}.js`,
      start: `index-${'a'.repeat(32)}.js`,
      screens: `Screens-${'b'.repeat(32)}.js`,
      reader: `Qr-${'e'.repeat(32)}.js`,
    };
    let dir: string;
    const web = (file = '') => path.join(dir, WEB, file);
    const html = () => readFileSync(path.join(dir, 'index.html'), 'utf8');

    beforeEach(() => {
      const root = mkdtempSync(path.join(tmpdir(), 'verify-shared-'));
      dir = path.join(root, 'dist');
      mkdirSync(web(), { recursive: true });
      // The ids form a chain: module 0 imports the screens (10), which require 20 and import the
      // reader (30), which requires 21. So 20 belongs in the part loaded with the screens and 21
      // in the later one. If the screens required 21 too, nothing would be left for a second part.
      const lines = {
        runtime: startLines.slice(0, 2),
        shared: ['__d(function(){s()},20,[]);', '__d(function(){t()},21,[]);'],
        start: [`__d(function(){},0,{"0":10,"paths":{"10":"${at(FILES.screens)}"}});`, '__r(0);'],
        screens: [`__d(function(){},10,{"0":20,"1":30,"paths":{"30":"${at(FILES.reader)}"}});`],
        reader: ['__d(function(){q()},30,[21]);'],
      };
      for (const key of Object.keys(FILES) as (keyof typeof FILES)[])
        writeFileSync(web(FILES[key]), lines[key].join('\n'));
      // The order is the one splitBundles expects: the module system, the shared modules, then the
      // start script last.
      const tags = [FILES.runtime, FILES.shared, FILES.start].map(
        (file) => `<script src="${at(file)}" defer></script>`,
      );
      const page = pageHtml(ENV)
        .replace('%LANG_ISO_CODE%', 'ru')
        .replace('%WEB_TITLE%', 'Quorind')
        .replace('</body>', `${tags.join('')}</body>`);
      writeFileSync(path.join(dir, 'index.html'), page);
      mkdirSync(path.join(dir, 'icons'));
      for (const [, file] of page.matchAll(/href="\/((?:icons\/)?[^"/]+\.(?:png|webmanifest))"/g))
        writeFileSync(path.join(dir, file!), '');
      // The snapshot comes first here too, while the shared chunk is still one file named by the
      // page. `split` is passed to the step and to the check alike, so the two agree on whether
      // the start script was cut.
      steps(`writeFileSync(${JSON.stringify(path.join(root, 'before.json'))},
        JSON.stringify(snapshotExport(${JSON.stringify(dir)})));
      splitBundles(${JSON.stringify(dir)}, { limit: 80, split: ${split}, sharedOnDemand: true });`);
    });
    afterEach(() => rmSync(path.dirname(dir), { recursive: true, force: true }));

    const verify = () =>
      steps(
        `verifyWebBuild(${JSON.stringify(dir)}, JSON.parse(readFileSync(${JSON.stringify(
          path.join(dir, '..', 'before.json'),
        )}, 'utf8')), ${JSON.stringify({ ...TRICKS, split, sharedOnDemand: true })});`,
      );

    it("passes the two parts, and stops the build when a chunk's list leaves out a module it requires", () => {
      // The untouched build has to pass first; otherwise the failure below might come from
      // something other than the shortened list.
      expect(() => verify()).not.toThrow();
      // The reader's list without the later part: its module 21 would be unknown when it runs.
      const page = html().replace(new RegExp(`("${at(FILES.reader)}":\\["[^"]+"),"[^"]+"`), '$1');
      // Guards the replacement above: had its pattern matched nothing, the page would be unchanged
      // and the check would rightly pass. The reader's list goes from three entries, the early
      // part, the later part and the reader itself, to two.
      expect(page).not.toBe(html());
      writeFileSync(path.join(dir, 'index.html'), page);
      // Module 20 is still covered by the early part, but 21 was defined in the later part alone,
      // so it is the one reported, under the name of the chunk that requires it.
      expect(() => verify()).toThrow(
        /its list defines every shared module it requires: 21 is in none of its parts \(Qr-e+\.js\)/,
      );
    });
  },
);
