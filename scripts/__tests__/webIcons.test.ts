/**
 * @jest-environment node
 */
// The installable app's icons are named by their content, so the server keeps
// them a year and the page's icon and the manifest's, one file, are fetched
// once: every icon the page template or the manifest names must be there under
// the name its content gives, and no other.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..', '..');
const ICONS = path.join(ROOT, 'public', 'icons');

const named = (file: string) =>
  [...readFileSync(path.join(ROOT, file), 'utf8').matchAll(/"\/icons\/([^"]+)"/g)].map(
    (m) => m[1]!,
  );

test.each(['web/index.html', 'public/manifest.webmanifest'])(
  '%s names icons by their content',
  (file) => {
    const names = named(file);
    expect(names.length).toBeGreaterThan(0);
    for (const name of names) {
      const hash = /\.([0-9a-f]{16})\.png$/.exec(name)?.[1];
      expect([name, hash]).toEqual([name, expect.any(String)]);
      const content = readFileSync(path.join(ICONS, name));
      expect([name, createHash('sha256').update(content).digest('hex').slice(0, 16)]).toEqual([
        name,
        hash,
      ]);
    }
  },
);

test('every icon in public/icons is named by the page or the manifest', () => {
  const used = new Set([...named('web/index.html'), ...named('public/manifest.webmanifest')]);
  expect(readdirSync(ICONS).filter((name) => !used.has(name))).toEqual([]);
});
