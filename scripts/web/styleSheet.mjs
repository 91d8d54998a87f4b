// Writes the interface kit's style rules for the start into the page.
//
// React Native Web turns each StyleSheet.create into CSS rules and inserts them
// one by one (insertRule) into a <style> element of its own as each module
// first runs: some 210 rules on the way to a returning user's doors, each call
// changing the page's styles, on the main thread while the doors are drawn.
// When the page already holds that element (what a server render writes), the
// kit reads its rules back at start and inserts only those it does not find.
//
// So the build runs the page's scripts and the signed-in screens' chunk once,
// in a bare V8 context of a child process (no window, no document: the kit then
// keeps its rules as text, as on a server), asks the kit for them through its
// server-rendering call, StyleSheet.getSheet(), and writes them into the page
// ahead of every other style, where the kit puts its own element. Only the
// modules' own top level runs there: nothing is rendered, timers never fire,
// and a module that needs a browser (a few of ours do) fails alone and leaves
// its rules to be inserted in the browser as before. No start call is made.
//
// What this leans on (react-native-web 0.21; docs/web-build.md): the kit's
// StyleSheet module exports `create` and `getSheet`, which gives
// `{ id, textContent }`; the kit looks its element up by that id, its text
// opens with the first group's marker rule, and the kit hydrates from the
// element's rules. The signed-in chunk is Expo's file for src/app/LoggedInTree
// (`LoggedInTree-<hash>.js`). Anything else stops the build here; the check of
// the build (verify.mjs) checks where the element is, and a browser flow
// (e2e/startup.e2e.ts) that the kit inserts few rules of its own before the doors.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

import { BUNDLE_PARTS_ID } from './splitBundles.mjs';

const KIT_SHEET_ID = 'react-native-stylesheet';
export const FIRST_GROUP_MARKER = '[stylesheet-group="0"]{}';
const WEB_DIR = '_expo/static/js/web';
const SIGNED_IN_CHUNK = /^LoggedInTree-[0-9a-f]{32}\.js$/;
const START_CALL = /^__r\((\d+)\);$/gm;

/** The page's own scripts, in order, named from the site's root. */
function pageScriptUrls(html) {
  return [...html.matchAll(/<script\b[^>]*\ssrc="([^"]+)"[^>]*>/g)].map((m) => m[1]);
}

/**
 * The scripts that may run before a returning user's doors: the page's, then
 * the signed-in chunk with the parts its list names (or the chunk alone).
 */
function scriptsBeforeTheDoors(outputDir, html) {
  const chunks = readdirSync(join(outputDir, WEB_DIR)).filter((f) => SIGNED_IN_CHUNK.test(f));
  if (chunks.length !== 1)
    throw new Error(
      `style sheet: expected one signed-in chunk (LoggedInTree-<hash>.js) in ${WEB_DIR}, ` +
        `found ${chunks.length}: ${chunks.join(', ') || 'none'}`,
    );
  const chunk = `/${WEB_DIR}/${chunks[0]}`;
  const listed = new RegExp(
    `<script type="application/json" id="${BUNDLE_PARTS_ID}">([^<]*)</script>`,
  ).exec(html);
  const parts = listed ? (JSON.parse(listed[1])[chunk] ?? [chunk]) : [chunk];
  const urls = [...pageScriptUrls(html), ...parts];
  return [...new Set(urls)];
}

/**
 * Runs the scripts (their texts, in order) in a bare context: every module
 * defined is required once, but those the start calls name; gives the kit's
 * sheet and how many modules ran and failed.
 */
function evaluateSheet(sources) {
  const quiet = () => {};
  const context = vm.createContext(
    {
      console: { log: quiet, info: quiet, warn: quiet, error: quiet, debug: quiet },
      setTimeout: () => 0,
      clearTimeout: quiet,
      setInterval: () => 0,
      clearInterval: quiet,
    },
    { microtaskMode: 'afterEvaluate' },
  );
  const ids = [];
  const started = new Set();
  let recording = false;
  for (const [index, source] of sources.entries()) {
    for (const [, id] of source.matchAll(START_CALL)) started.add(Number(id));
    let failure = null;
    try {
      vm.runInContext(source.replace(START_CALL, ''), context, {
        filename: `script-${index}.js`,
        timeout: 10_000,
      });
    } catch (error) {
      if (recording) throw error;
      failure = error;
    }
    // The module system is the first script; record each definition after it.
    if (!recording) {
      if (typeof context.__d !== 'function' || typeof context.__r !== 'function')
        throw new Error(
          'style sheet: the first script does not set up the module system (__d, __r)' +
            (failure ? `: ${failure.message}` : ''),
        );
      const define = context.__d;
      context.__d = (factory, id, dependencies) => {
        ids.push(id);
        return define(factory, id, dependencies);
      };
      recording = true;
    }
  }
  const sheets = [];
  let failed = 0;
  for (const id of ids) {
    if (started.has(id)) continue;
    try {
      const exports = vm.runInContext(`__r(${Number(id)})`, context, { timeout: 10_000 });
      const kit = exports?.default;
      if (kit && typeof kit.create === 'function' && typeof kit.getSheet === 'function')
        sheets.push(kit);
    } catch {
      failed++;
    }
  }
  if (sheets.length !== 1)
    throw new Error(
      `style sheet: expected one module exporting the kit's StyleSheet (create, getSheet), found ${sheets.length}`,
    );
  const { id, textContent } = sheets[0].getSheet();
  return { id, textContent, modules: ids.length - started.size, failed };
}

/** The page with the kit's sheet ahead of every other style, where the kit puts its own. */
export function withSheet(html, { id, textContent }) {
  if (id !== KIT_SHEET_ID)
    throw new Error(
      `style sheet: the kit names its element ${JSON.stringify(id)}, not ${KIT_SHEET_ID}`,
    );
  if (!textContent.startsWith(FIRST_GROUP_MARKER))
    throw new Error(`style sheet: the kit's rules do not open with ${FIRST_GROUP_MARKER}`);
  // The rules are the kit's, from our own styles; one that could end the element is a fault.
  if (/<\//.test(textContent)) throw new Error('style sheet: a rule holds "</"');
  const head = html.indexOf('</head>');
  const first = html.slice(0, head).search(/<style\b|<link\b[^>]*\brel="stylesheet"/);
  if (head < 0 || first < 0)
    throw new Error('style sheet: index.html has no style in its head to go ahead of');
  const element = `<style id="${id}">${textContent}</style>\n    `;
  return html.slice(0, first) + element + html.slice(first);
}

/**
 * The kit's sheet from the scripts (files, in order), run in a child process:
 * the app's modules may leave promises rejected, which must not end the
 * build's own process. A failure there stops the build with the child's message.
 */
export function sheetOf(files) {
  const run = spawnSync(process.execPath, [fileURLToPath(import.meta.url), ...files], {
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
    timeout: 120_000,
  });
  if (run.status !== 0)
    throw new Error(run.stderr.trim().split('\n').at(-1) || `style sheet: exit ${run.status}`);
  return JSON.parse(run.stdout);
}

/** Writes the sheet into the export's page; gives its size and what ran for it. */
export function writePageStyleSheet(outputDir) {
  const htmlPath = join(outputDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const files = scriptsBeforeTheDoors(outputDir, html).map((url) => join(outputDir, url));
  const sheet = sheetOf(files);
  writeFileSync(htmlPath, withSheet(html, sheet));
  return {
    rules: sheet.textContent.split('\n').length,
    bytes: Buffer.byteLength(sheet.textContent),
    modules: sheet.modules,
    failed: sheet.failed,
  };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  process.on('unhandledRejection', () => {});
  try {
    const sheet = evaluateSheet(process.argv.slice(2).map((file) => readFileSync(file, 'utf8')));
    process.stdout.write(JSON.stringify(sheet));
  } catch (error) {
    console.error(error.message);
    process.exit(1);
  }
}
