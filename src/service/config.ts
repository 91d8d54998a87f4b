// Build-time settings: Metro inlines EXPO_PUBLIC_* when it bundles, so both bases are fixed per build.

type Bases = { serviceBaseUrl?: string; qrLinkBaseUrl?: string };

/**
 * The stand-in on this computer's loopback, the default of a development bundle
 * only. Any other bundle (a release, whichever command made it) must be given
 * both addresses, or it shows the configuration error: a phone would otherwise
 * talk plain http to its own loopback. Metro sets __DEV__ false in such a
 * bundle, so the minifier leaves these addresses out of it altogether.
 */
const DEVELOPMENT_DEFAULTS: Bases = __DEV__
  ? { serviceBaseUrl: 'http://127.0.0.1:8787/', qrLinkBaseUrl: 'http://127.0.0.1:8787/pass/' }
  : {};

export class ConfigError extends Error {}

const BASE_FORM = /^(https?):\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?(\/[^\s?#]*)?$/i;

function isLoopback(host: string): boolean {
  const h = host.toLowerCase();
  if (h === 'localhost' || h === '[::1]') return true;
  const octets = h.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((o) => /^\d{1,3}$/.test(o) && Number(o) <= 255)
  );
}

/**
 * Checks one base URL and gives it back ending with "/". Plain http is only
 * accepted on a loopback host, for development against the local stand-in.
 * (React Native's URL polyfill has no hostname, hence the pattern.)
 */
export function normalizeBase(name: string, raw: string): string {
  const value = raw.trim();
  const match = BASE_FORM.exec(value);
  if (!match) {
    throw new ConfigError(`${name} must be an absolute https:// URL, got "${value}"`);
  }
  const scheme = match[1]!.toLowerCase();
  const host = match[2]!;
  if (scheme !== 'https' && !isLoopback(host)) {
    throw new ConfigError(
      `${name} must use https:// (plain http:// is only allowed on a loopback host), got "${value}"`,
    );
  }
  return value.endsWith('/') ? value : `${value}/`;
}

export type AppConfig = { serviceBaseUrl: string; qrLinkBaseUrl: string };

export type ConfigResult = { ok: true; config: AppConfig } | { ok: false; message: string };

function baseOf(name: string, given: string | undefined, fallback: string | undefined): string {
  const value = given || fallback;
  if (!value) {
    throw new ConfigError(`${name} is not set: a build that is not a development one needs it`);
  }
  return normalizeBase(name, value);
}

/** The bases from the build's settings; `defaults` fills what is not set (development only). */
export function readConfig(env: Bases, defaults: Bases = DEVELOPMENT_DEFAULTS): ConfigResult {
  try {
    return {
      ok: true,
      config: {
        serviceBaseUrl: baseOf(
          'EXPO_PUBLIC_SERVICE_BASE_URL',
          env.serviceBaseUrl,
          defaults.serviceBaseUrl,
        ),
        qrLinkBaseUrl: baseOf(
          'EXPO_PUBLIC_QR_LINK_BASE_URL',
          env.qrLinkBaseUrl,
          defaults.qrLinkBaseUrl,
        ),
      },
    };
  } catch (e) {
    if (e instanceof ConfigError) return { ok: false, message: e.message };
    throw e;
  }
}

// The literal process.env.EXPO_PUBLIC_* reads are what Metro replaces at bundle time.
export const buildConfig: ConfigResult = readConfig({
  serviceBaseUrl: process.env.EXPO_PUBLIC_SERVICE_BASE_URL,
  qrLinkBaseUrl: process.env.EXPO_PUBLIC_QR_LINK_BASE_URL,
});

/**
 * The bases in force. Empty when the build is misconfigured: the root then
 * refuses to start. Tests point them at a server of their own.
 */
export const settings: AppConfig = buildConfig.ok
  ? { ...buildConfig.config }
  : { serviceBaseUrl: '', qrLinkBaseUrl: '' };
