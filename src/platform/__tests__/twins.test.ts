import fs from 'fs';
import path from 'path';

const SRC = path.join(__dirname, '..', '..');
const TWINS_FILE = fs.readFileSync(path.join(__dirname, '..', 'twins.typecheck.ts'), 'utf8');

function webTwins(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__tests__' ? [] : webTwins(full);
    return /\.web\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

// A web twin without a phone twin breaks the phone bundle; one left out of the
// shape check can drift from its phone twin unnoticed.
describe('platform twins', () => {
  const twins = webTwins(SRC);

  it('finds the web twins', () => {
    expect(twins.length).toBeGreaterThan(0);
  });

  it.each(twins.map((file) => [path.relative(SRC, file), file]))(
    '%s has a phone twin and is shape-checked',
    (_name, file) => {
      const base = file.replace(/\.web\.(tsx?)$/, '');
      const ext = file.endsWith('.tsx') ? '.tsx' : '.ts';
      const other = ext === '.tsx' ? '.ts' : '.tsx';
      const phone = [ext, `.native${ext}`].some((e) => fs.existsSync(base + e));
      expect(phone).toBe(true);
      // Metro tries one extension at a time, platform file first: a phone twin
      // `x.ts` beside `x.web.tsx` would be picked for the browser too.
      expect(fs.existsSync(base + other)).toBe(false);

      if (path.dirname(file) === path.join(SRC, 'platform')) {
        const module = path.basename(base);
        expect(TWINS_FILE).toContain(`from './${module}'`);
        expect(TWINS_FILE).toContain(`from './${module}.web'`);
      }
    },
  );
});
