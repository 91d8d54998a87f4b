// A phone release must not be built against the development default (the
// stand-in on this computer's loopback): the app would ship pointing at a
// laptop, or at the phone's own loopback in plain http. app.config.js runs this
// whenever Expo or EAS reads the configuration, which every bundling command
// does before it bundles.
//
// Every bundle for a phone that is not a development one counts as a release,
// whichever command makes it:
// - `expo export:embed` with `--dev false`: what Gradle's release build and
//   Xcode's Release (and Archive) run to put the bundle into the app;
// - `expo export` without `--dev` (production is its default) for a phone
//   platform (`--platform android`, `ios`, `all`, or none given);
// - `expo run:android --variant <not debug>` and `expo run:ios --configuration
//   <not Debug>`: they go on to the native release build, stopped here before
//   it starts rather than minutes later in its bundling step;
// - an EAS build whose profile is not `development` (EAS sets EAS_BUILD_PROFILE
//   while it reads the configuration, locally and on its builders).
// A release needs both addresses in https: plain http, the loopback included,
// is for development only. The app refuses the loopback default on its own too
// in a bundle that is not a development one (src/service/config.ts), for a path
// this list does not know.
//
// The web build is not guarded here: it is served next to its service, and the
// app shows its configuration error page when it is built without addresses.
// The project's own checks of the phone bundles (`npm run build:native`,
// `npm run check:native`) export the loopback default on purpose: they set
// QUORIND_BUILD_CHECK=1, which lets them through.

const BASES = ['EXPO_PUBLIC_SERVICE_BASE_URL', 'EXPO_PUBLIC_QR_LINK_BASE_URL'];

/** The Expo CLI's command: the first word after the program, e.g. "export:embed". */
function commandOf(argv) {
  return argv.slice(2).find((arg) => !arg.startsWith('-'));
}

/** Every value given to `name`, as `--name value` or `--name=value`; true for a bare flag. */
function valuesOf(argv, name, alias) {
  const values = [];
  for (let i = 2; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === name || (alias && arg === alias)) {
      const next = argv[i + 1];
      if (next !== undefined && !next.startsWith('-')) values.push(argv[++i]);
      else values.push(true);
    } else if (arg.startsWith(`${name}=`)) {
      values.push(arg.slice(name.length + 1));
    }
  }
  return values;
}

const isFalse = (value) => value === 'false';

function exportsPhonePlatform(argv) {
  const platforms = valuesOf(argv, '--platform', '-p');
  return platforms.length === 0 || platforms.some((p) => p !== 'web');
}

/** Why this run makes a release bundle, or null for development, the web and checks. */
function releaseReason(env, argv) {
  if (env.QUORIND_BUILD_CHECK === '1') return null;
  if (env.EAS_BUILD_PROFILE) {
    return env.EAS_BUILD_PROFILE === 'development'
      ? null
      : `the EAS build profile "${env.EAS_BUILD_PROFILE}"`;
  }
  if (env.EAS_BUILD === 'true') return 'an EAS build';
  const command = commandOf(argv);
  if (command === 'export:embed') {
    // Its default is a development bundle; Gradle and Xcode say `--dev false` for a release.
    return valuesOf(argv, '--dev').some(isFalse) ? '`expo export:embed --dev false`' : null;
  }
  if (command === 'export') {
    const dev = valuesOf(argv, '--dev').some((v) => !isFalse(v));
    return !dev && exportsPhonePlatform(argv) ? '`expo export` of a phone platform' : null;
  }
  if (command === 'run:android') {
    const variant = valuesOf(argv, '--variant').find((v) => typeof v === 'string');
    return variant && !/debug/i.test(variant) ? `\`expo run:android --variant ${variant}\`` : null;
  }
  if (command === 'run:ios') {
    const configuration = valuesOf(argv, '--configuration').find((v) => typeof v === 'string');
    return configuration && !/debug/i.test(configuration)
      ? `\`expo run:ios --configuration ${configuration}\``
      : null;
  }
  return null;
}

function isReleaseBuild(env, argv) {
  return releaseReason(env, argv) !== null;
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
  return `${name} must use https:// in a release (plain http:// is for development), got "${value}"`;
}

/** Throws with every problem at once when a release would use unfit addresses. */
function assertReleaseBases(env = process.env, argv = process.argv) {
  const reason = releaseReason(env, argv);
  if (reason === null) return;
  const problems = BASES.map((name) => problemWith(name, env[name])).filter(Boolean);
  if (problems.length > 0) {
    throw new Error(
      `Release build stopped (${reason}):\n- ${problems.join('\n- ')}\n` +
        'Set both in the environment (or in .env) of the build. Development builds keep the loopback default.',
    );
  }
}

module.exports = { assertReleaseBases, isReleaseBuild };
