// A returning user's signed-in screens asked for as the page arrives. The app
// asks for them itself as soon as its start bundle runs (loadLoggedInTreeIfStored
// in index.ts), but that is after the whole start bundle has downloaded: on a
// phone network the two downloads then follow each other. This small script,
// the page's first, runs as soon as it is in and, when a session is stored,
// fetches the parts of the signed-in chunk that the page lists; the app's chunk
// loader (src/platform/bundleParts.web.ts) takes those fetches instead of
// starting its own.
//
// What it reads: the page's parts list (BUNDLE_PARTS_ID) and two stored keys,
// `accessToken` and `refreshTokenExpire` (src/service/http.ts). A session whose
// refresh token has run out on this device's clock is on its way to the phone
// view: nothing is fetched for it. Whatever goes wrong here, the app asks for
// the chunk itself as before.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { BUNDLE_PARTS_ID } from './splitBundles.mjs';

const WEB_DIR = '_expo/static/js/web';
/** The global the chunk loader reads the early fetches from, by part. */
export const EARLY_PARTS_GLOBAL = '__quorindEarlyParts';
/** The chunk of the signed-in screens, named by Metro after src/app/LoggedInTree.tsx. */
const SIGNED_IN_CHUNK = /^LoggedInTree-[0-9a-f]{32}\.js$/;

function earlyScript(chunkUrl) {
  return `// The signed-in screens' parts, fetched as the page arrives when a session is stored (scripts/web/earlyParts.mjs).
(function () {
  try {
    if (!localStorage.getItem('accessToken')) return;
    var until = Date.parse(localStorage.getItem('refreshTokenExpire') || '');
    if (until <= Date.now()) return;
    var chunk = ${JSON.stringify(chunkUrl)};
    var parts = document.getElementById(${JSON.stringify(BUNDLE_PARTS_ID)});
    var list = (parts && JSON.parse(parts.textContent)[chunk]) || [chunk];
    var early = (window.${EARLY_PARTS_GLOBAL} = {});
    list.forEach(function (url) {
      early[url] = fetch(url, { credentials: 'same-origin' });
    });
  } catch (e) {}
})();
`;
}

/** The signed-in chunk's path as the bundle asks for it, from the export's file names. */
export function signedInChunk(files) {
  const chunks = files.filter((name) => SIGNED_IN_CHUNK.test(name));
  if (chunks.length !== 1)
    throw new Error(
      `early parts: expected one signed-in chunk (LoggedInTree-<hash>.js) in the export, found ${chunks.length}`,
    );
  return `/${WEB_DIR}/${chunks[0]}`;
}

/**
 * Writes the early script for the signed-in chunk (`chunkUrl`, from
 * signedInChunk before any step cut it) and names it first in the page; gives
 * the script's file name.
 */
export function addEarlyParts(outputDir, chunkUrl) {
  const dir = join(outputDir, WEB_DIR);
  const htmlPath = join(outputDir, 'index.html');
  let html = readFileSync(htmlPath, 'utf8');
  const code = earlyScript(chunkUrl);
  const name = `early-${createHash('md5').update(code).digest('hex')}.js`;
  writeFileSync(join(dir, name), code);
  const first = /<script src="\/_expo\/static\/js\/web\/[^"]+"/.exec(html);
  if (!first) throw new Error('early parts: the page has no script of the export');
  // Async: it runs as soon as it is in, before the parser is done.
  html = html.replace(first[0], `<script src="/${WEB_DIR}/${name}" async></script>${first[0]}`);
  writeFileSync(htmlPath, html);
  return name;
}
