// Metro keeps its transform cache in TMPDIR, and a cached transform keeps the
// EXPO_PUBLIC_* values and the app manifest it was made with. One cache folder
// per set of settings, inside the project, so a build never carries another
// build's settings.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';

export function metroTmpDir(env) {
  const settings = Object.keys(env)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${env[key]}`)
    .join('\n');
  const appConfig = ['app.json', 'app.config.js']
    .map((file) => (existsSync(file) ? readFileSync(file, 'utf8') : ''))
    .join('\n');
  const dir = resolve(
    '.tmp',
    `metro-${createHash('sha256').update(settings).update(appConfig).digest('hex').slice(0, 12)}`,
  );
  mkdirSync(dir, { recursive: true });
  return dir;
}
