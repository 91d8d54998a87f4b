// Expo builds the page from public/index.html when there is one, for every
// command (`expo export`, `expo start --web`, our scripts). The page's policy
// depends on the build's settings, so metro.config.js (which each of those
// commands loads before it reads the page) writes public/index.html from the
// committed template web/index.html. The written file is not committed.
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { metaPolicy, serviceOrigin } = require('./webPolicy');

const ROOT = path.resolve(__dirname, '..');
const TEMPLATE = path.join(ROOT, 'web', 'index.html');
const PAGE = path.join(ROOT, 'public', 'index.html');
const SLOT = '<!-- %CONTENT_SECURITY_POLICY% -->';
const PRECONNECT_SLOT = '<!-- %SERVICE_PRECONNECT% -->';

const escapeAttribute = (text) => text.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

/**
 * The page with its policy and a connection to the service opened while the
 * scripts load (the first request, the favourites of a returning user, then
 * finds it ready: on a phone network that is a round trip or two saved). The
 * app's requests carry no cookies, so the connection is the anonymous one
 * (`crossorigin`). The development server gets neither: its reloading client
 * talks to Metro over a socket of its own and evaluates new code.
 */
function pageHtml(env = process.env) {
  const template = readFileSync(TEMPLATE, 'utf8');
  const production = env.NODE_ENV === 'production';
  const meta = production
    ? `<meta http-equiv="Content-Security-Policy" content="${escapeAttribute(metaPolicy(env))}" />`
    : '';
  const preconnect = production
    ? `<link rel="preconnect" href="${escapeAttribute(serviceOrigin(env))}" crossorigin />`
    : '';
  return template.replace(SLOT, meta).replace(PRECONNECT_SLOT, preconnect);
}

function writeIndexHtml(env = process.env) {
  const html = pageHtml(env);
  mkdirSync(path.dirname(PAGE), { recursive: true });
  let current = null;
  try {
    current = readFileSync(PAGE, 'utf8');
  } catch {
    // not written yet
  }
  if (current !== html) writeFileSync(PAGE, html);
}

/**
 * Whether this Expo command may build the web app, so needs the page: not a
 * phone bundle (`export:embed`, or an `export` whose platforms are all phones).
 * Two builds in one checkout would otherwise race on the one written page,
 * and a phone bundle would leave its own settings' policy in it.
 */
function buildsWeb(argv = process.argv) {
  const args = argv.slice(2);
  const command = args.find((arg) => !arg.startsWith('-'));
  if (command === 'export:embed') return false;
  const platforms = [];
  args.forEach((arg, i) => {
    if ((arg === '--platform' || arg === '-p') && args[i + 1]) platforms.push(args[i + 1]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  });
  return platforms.length === 0 || platforms.some((p) => p === 'web' || p === 'all');
}

module.exports = { buildsWeb, pageHtml, writeIndexHtml };
