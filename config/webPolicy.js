// The browser build's Content-Security-Policy, made from the build's settings.
// One source for both places that carry it: the `npm start` server sends it as
// a header (with frame-ancestors, which only a header can carry), and the
// exported index.html holds it in a meta tag so any host that serves the
// export applies it too.

const { PAGE_START_SCRIPT_HASH } = require('./pageStartScript');

const DEFAULT_SERVICE_BASE_URL = 'http://127.0.0.1:8787/';

function originOf(value, name) {
  try {
    return new URL(value).origin;
  } catch {
    throw new Error(`${name} is not an absolute URL: "${value}"`);
  }
}

/** The origin of the service the build talks to. */
function serviceOrigin(env = process.env) {
  return originOf(
    env.EXPO_PUBLIC_SERVICE_BASE_URL || DEFAULT_SERVICE_BASE_URL,
    'EXPO_PUBLIC_SERVICE_BASE_URL',
  );
}

/**
 * Directives, in order. The service base is the only place the app talks to
 * and the only place stream pages come from, unless STREAM_FRAME_ORIGINS (a
 * space-separated list of origins) names the hosts that serve the players.
 */
function policyDirectives(env = process.env) {
  const base = env.EXPO_PUBLIC_SERVICE_BASE_URL || DEFAULT_SERVICE_BASE_URL;
  const service = serviceOrigin(env);
  // A source ending in "/" matches every path below it: requests stay under the base.
  const serviceBase = `${service}${new URL(base).pathname.replace(/\/?$/, '/')}`;
  const streams = (env.STREAM_FRAME_ORIGINS || '')
    .split(/\s+/)
    .filter(Boolean)
    .map((origin) => originOf(origin, 'STREAM_FRAME_ORIGINS'));
  return [
    ['default-src', "'self'"],
    // The code reader is WebAssembly, compiled from the app's own file; the
    // page's one inline script is allowed by its hash.
    ['script-src', "'self'", "'wasm-unsafe-eval'", PAGE_START_SCRIPT_HASH],
    // react-native-web writes its styles into <style> elements at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Snapshots arrive as base64 and are drawn from data: addresses.
    ['img-src', "'self'", 'data:', 'blob:'],
    ['font-src', "'self'"],
    ['connect-src', "'self'", serviceBase],
    ['frame-src', service, ...streams],
    ['media-src', "'self'", 'blob:'],
    ['worker-src', "'self'"],
    ['manifest-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'none'"],
  ];
}

const serialize = (directives) => directives.map((d) => d.join(' ')).join('; ');

/** The policy for the meta tag: browsers ignore frame-ancestors there. */
function metaPolicy(env) {
  return serialize(policyDirectives(env));
}

/** The policy for the response header: the app's pages refuse to be framed. */
function headerPolicy(env) {
  return serialize([...policyDirectives(env), ['frame-ancestors', "'none'"]]);
}

module.exports = { headerPolicy, metaPolicy, serviceOrigin };
