// The web build's tricks: every step that changes what a plain
// `expo export --platform web` would give, each with the one setting that turns
// it off (docs/web-build.md has a note on each: what it does, what it gains,
// which framework internals it leans on, which check fails when they change).
//
// A setting is unset or "1" (on) or "0" (off); QUORIND_WEB_TRICKS=0 turns every
// one off at once, for narrowing down an upgrade that broke the build. With all
// of them off the build is the plain export plus the offline service worker.
// CommonJS, because metro.config.js reads it too.

/** @typedef {'prerender' | 'styleSheet' | 'split' | 'eager' | 'sharedOnDemand' | 'inlineRequires' | 'iconRedirect' | 'precompress'} Trick */

/** @type {{ name: Trick, env: string, what: string }[]} */
const TRICKS = [
  { name: 'prerender', env: 'QUORIND_WEB_PRERENDER', what: 'the start-up screen in the page' },
  {
    name: 'styleSheet',
    env: 'QUORIND_WEB_STYLE_SHEET',
    what: "the interface kit's style rules for the start in the page",
  },
  { name: 'split', env: 'QUORIND_WEB_SPLIT', what: 'the start bundle cut into parts' },
  {
    name: 'eager',
    env: 'QUORIND_WEB_EAGER',
    what: "the start bundle's modules compiled as they stream in",
  },
  {
    name: 'sharedOnDemand',
    env: 'QUORIND_WEB_SHARED_ON_DEMAND',
    what: "the on-demand chunks' shared modules loaded with them, not at start",
  },
  {
    name: 'inlineRequires',
    env: 'QUORIND_WEB_INLINE_REQUIRES',
    what: 'a module runs when first used',
  },
  {
    name: 'iconRedirect',
    env: 'QUORIND_WEB_ICON_REDIRECT',
    what: "the kit's icon module replaced by ours",
  },
  { name: 'precompress', env: 'QUORIND_WEB_PRECOMPRESS', what: 'brotli and gzip copies' },
];

const ALL = 'QUORIND_WEB_TRICKS';

function flag(env, name) {
  const value = env[name];
  if (value === undefined || value === '') return null;
  if (value === '1') return true;
  if (value === '0') return false;
  // A typo must not quietly build something else than was asked for.
  throw new Error(`${name}=${JSON.stringify(value)}: use 1 (on) or 0 (off)`);
}

/**
 * Which tricks this build uses, from the environment: `{ split: true, … }`.
 * @param {Record<string, string | undefined>} [env]
 * @returns {Record<Trick, boolean>}
 */
function webTricks(env = process.env) {
  const all = flag(env, ALL);
  /** @type {Record<string, boolean>} */
  const on = {};
  for (const trick of TRICKS) on[trick.name] = flag(env, trick.env) ?? all ?? true;
  return on;
}

/** One line for the build's log: what is off. */
function describeTricks(on) {
  const off = TRICKS.filter((t) => !on[t.name]).map((t) => `${t.env}=0 (${t.what})`);
  return off.length === 0 ? 'web build tricks: all on' : `web build tricks off: ${off.join(', ')}`;
}

/** The environment that turns every trick off but `keep`. */
function tricksOffEnv(keep = []) {
  return Object.fromEntries(TRICKS.map((t) => [t.env, keep.includes(t.name) ? '1' : '0']));
}

module.exports = { TRICKS, ALL_TRICKS_ENV: ALL, webTricks, describeTricks, tricksOffEnv };
