/**
 * @jest-environment node
 */
// The kit's rules written into the page: found by running the scripts' modules
// in a bare context (every module but the start calls', one failing alone),
// and placed ahead of every other style; anything unexpected stops the build.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const STEP = path.join(__dirname, '..', 'web', 'styleSheet.mjs');

/** Runs `code` with the step's exports in scope; gives what it printed, or throws its error. */
function step(code: string): unknown {
  // The module is an ES module, so it runs in a Node process of its own. `code` becomes the body
  // of an async function, so it may await, and it has to return its result.
  const run = spawnSync(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import * as step from ${JSON.stringify(STEP)};
       try { console.log(JSON.stringify(await (async () => { ${code} })())); }
       catch (error) { console.error(error.message); process.exit(1); }`,
    ],
    { encoding: 'utf8' },
  );
  // The snippet prints just the error's message, so the patterns in the tests match the step's own
  // words and not a stack trace.
  if (run.status !== 0) throw new Error(run.stderr.trim());
  // The whole output is parsed as one JSON value, so `code` must not print anything itself, and
  // returning undefined would fail here.
  return JSON.parse(run.stdout);
}

// A module system as Metro's runtime sets one up, and modules as the export writes them.
const RUNTIME = `!(function(g){var m={};g.__d=function(f,id,deps){m[id]={f:f,deps:deps,done:false,e:{}}};
g.__r=function(id){var x=m[id];if(!x)throw new Error('unknown '+id);if(!x.done){x.done=true;var mod={exports:x.e};x.f(g,g.__r,null,null,mod,x.e,x.deps);x.e=mod.exports}return x.e}})(globalThis);`;
/**
 * A stand-alone kit as module 1: `create('tile')` adds the rule `.r-tile{margin:0;}`, and getSheet
 * joins the rules gathered so far under the group marker. The text therefore shows which modules
 * ran, and in which order.
 */
const KIT = `__d(function(g,r,i,a,m,e,d){var rules=['[stylesheet-group="0"]{}'];m.exports={default:{create:function(s){rules.push('.r-'+s+'{margin:0;}');return s},getSheet:function(){return{id:'react-native-stylesheet',textContent:rules.join('\\n')}}}}},1,[]);`;
/** The scripts as files, in order, for the step to run as the build does. */
function files(...scripts: string[]): string {
  // The result is the text of a JSON array, which the tests paste into the snippet as the argument
  // of sheetOf. The files are numbered by position, so the order of the arguments is the order of
  // the scripts.
  const dir = mkdtempSync(path.join(tmpdir(), 'sheet-'));
  return JSON.stringify(
    scripts.map((script, i) => {
      const file = path.join(dir, `${i}.js`);
      writeFileSync(file, script);
      return file;
    }),
  );
}
/**
 * The module's one dependency is id 1, so `r(d[0])` gives the kit, and this works only beside a
 * script that defines the kit under that id.
 */
const styled = (id: number, name: string) =>
  `__d(function(g,r,i,a,m,e,d){r(d[0]).default.create(${JSON.stringify(name)})},${id},[1]);`;

describe("the kit's rules in the page", () => {
  // Module 3 fails in two ways: it leaves a rejected promise unhandled, then throws because there
  // is no `window`. Neither may end the run, since module 4 comes after it and its rule is
  // expected.
  it('come from every module but the start call, a module that needs a browser failing alone', () => {
    const scripts = files(
      RUNTIME,
      `${KIT}\n${styled(2, 'tile')}\n__d(function(){Promise.reject(new Error('later'));window.addEventListener('x',null)},3,[]);`,
      `${styled(4, 'tabs')}\n__d(function(g,r,i,a,m,e,d){r(d[0]).default.create('started');throw new Error('ran')},0,[1]);\n__r(0);`,
    );
    const sheet = step(`return step.sheetOf(${scripts});`) as {
      textContent: string;
      modules: number;
      failed: number;
    };
    // The rules of modules 2 and 4 are there in the order they were defined. `started` is absent
    // because module 0, the one `__r(0)` starts, is left out.
    expect(sheet.textContent.split('\n')).toEqual([
      '[stylesheet-group="0"]{}',
      '.r-tile{margin:0;}',
      '.r-tabs{margin:0;}',
    ]);
    // The four modules are 1, 2, 3 and 4, with module 0 not counted; the one failure is module 3.
    expect(sheet).toMatchObject({ id: 'react-native-stylesheet', modules: 4, failed: 1 });
  });

  // The second row repeats the kit under id 5, because a second definition of id 1 would replace
  // the first in the module table and leave one kit to find.
  it.each([
    ['no module exports the kit', [RUNTIME, styled(2, 'tile')], /found 0/],
    ['two do', [RUNTIME, KIT + KIT.replace('},1,', '},5,')], /found 2/],
    ['no module system comes first', [KIT], /module system/],
  ])('stop the build when %s', (_, scripts, error) => {
    expect(() => step(`return step.sheetOf(${files(...scripts)});`)).toThrow(error);
  });

  const page =
    '<html><head><meta charset="utf-8" /><style id="expo-reset">a{}</style><style id="startup-screen">b{}</style></head><body></body></html>';

  it('go ahead of every other style, where the kit puts its own', () => {
    // The doubled backslash reaches the snippet as `\n` inside its quotes, so the step gets a real
    // line break, which the last check expects unchanged in the page.
    const html = step(
      `return step.withSheet(${JSON.stringify(page)}, { id: 'react-native-stylesheet', textContent: '[stylesheet-group="0"]{}\\n.r-a{margin:0;}' });`,
    ) as string;
    // The element goes between the charset declaration and the first existing style. Rules of
    // equal weight are settled by order, so styles further down can still override the kit's.
    expect(html.indexOf('<style id="react-native-stylesheet">')).toBeGreaterThan(
      html.indexOf('<meta charset'),
    );
    expect(html.indexOf('<style id="react-native-stylesheet">')).toBeLessThan(
      html.indexOf('<style id="expo-reset">'),
    );
    expect(html).toContain(
      '<style id="react-native-stylesheet">[stylesheet-group="0"]{}\n.r-a{margin:0;}</style>',
    );
  });

  // In the last row the closing tag stands inside a CSS string, but an HTML parser knows nothing
  // of CSS quotes and would end the element there, spilling the remaining rules into the page.
  it.each([
    [
      'the kit names its element otherwise',
      { id: 'rnw', textContent: '[stylesheet-group="0"]{}' },
      /names its element/,
    ],
    [
      'the rules do not open with the first group',
      { id: 'react-native-stylesheet', textContent: '.r-a{}' },
      /do not open/,
    ],
    [
      'a rule could end the element',
      {
        id: 'react-native-stylesheet',
        textContent: '[stylesheet-group="0"]{}\n.r-a{content:"</style>"}',
      },
      /"<\/"/,
    ],
  ])('stop the build when %s', (_, sheet, error) => {
    expect(() =>
      step(`return step.withSheet(${JSON.stringify(page)}, ${JSON.stringify(sheet)});`),
    ).toThrow(error);
  });
});
