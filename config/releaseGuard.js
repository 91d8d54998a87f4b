// A phone release must not be built against the development default (the
// stand-in on this computer's loopback): the app would ship pointing at a
// laptop. app.config.js runs this whenever Expo or EAS reads the configuration.
//
// What counts as a release:
// - an EAS build whose profile is not `development` (EAS sets EAS_BUILD_PROFILE
//   while it reads the configuration, locally and on its builders);
// - `expo export` in production mode (its default) that bundles a phone
//   platform (`--platform android`, `ios`, `all`, or none given).
// The project's own checks of the phone bundles (`npm run build:native`,
// `npm run check:native`) export the loopback default on purpose: they set
// QUORIND_BUILD_CHECK=1, which lets them through.

const BASES = ['EXPO_PUBLIC_SERVICE_BASE_URL', 'EXPO_PUBLIC_QR_LINK_BASE_URL'];

function exportsPhonePlatform(argv) {
  const at = argv.indexOf('export');
  if (at < 0) return false;
  const platforms = [];
  for (let i = at + 1; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--platform' || arg === '-p') platforms.push(argv[++i]);
    else if (arg.startsWith('--platform=')) platforms.push(arg.slice('--platform='.length));
  }
  return platforms.length === 0 || platforms.some((p) => p !== 'web');
}

function isReleaseBuild(env, argv) {
  if (env.QUORIND_BUILD_CHECK === '1') return false;
  if (env.EAS_BUILD_PROFILE) return env.EAS_BUILD_PROFILE !== 'development';
  if (env.EAS_BUILD === 'true') return true;
  return env.NODE_ENV === 'production' && exportsPhonePlatform(argv);
}

function isLoopback(host) {
  const h = host.toLowerCase();
  return h === 'localhost' || h === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(h);
}

/** What is wrong with one base for a release, or null. */
function problemWith(name, value) {
  if (!value || !value.trim()) {
    return `${name} is not set: a release needs the service's https:// address`;
  }
  let url;
  try {
    url = new URL(value.trim());
  } catch {
    return `${name} is not an absolute URL: "${value}"`;
  }
  if (url.protocol === 'https:') return null;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return null;
  return `${name} must use https:// (plain http:// only on a loopback host), got "${value}"`;
}

/** Throws with every problem at once when a release would use unfit addresses. */
function assertReleaseBases(env = process.env, argv = process.argv) {
  if (!isReleaseBuild(env, argv)) return;
  const problems = BASES.map((name) => problemWith(name, env[name])).filter(Boolean);
  if (problems.length > 0) {
    throw new Error(
      `Release build stopped:\n- ${problems.join('\n- ')}\n` +
        'Set both in the environment (or in .env) of the build. Development builds keep the loopback default.',
    );
  }
}

module.exports = { assertReleaseBases, isReleaseBuild };
