// Puts the start-up screen (the blue welcome screen every user sees first) into
// the exported index.html as plain markup, so the browser paints it as soon as
// the page arrives instead of a white page while the script loads. React
// replaces it at its first commit with the same look (SplashView), or with the
// logged-out screen, which is blue too; the phone view itself is never
// prerendered, so a signed-in user never sees it flash.
//
// Its styles go to a file of their own (no inline style), so a page whose
// content security policy refuses inline styles still shows it.
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const CSS_DIR = '_expo/static/css';
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// The same measures as SplashView in src/app/SplashScreen.tsx.
const CSS = `#root>.startup-screen{display:flex;flex-direction:column;align-items:center;flex:1;box-sizing:border-box;padding-top:120px;background-color:#0000DC}
.startup-screen>img{width:150px;height:150px;margin-bottom:24px}
.startup-screen>div{color:#FFFFFF;font:600 24px ${SYSTEM_FONT};text-align:center;white-space:pre-wrap}
`;

/** The exported logo's URL: Metro names the file by its content. */
function logoUrl(outputDir) {
  const dir = join(outputDir, 'assets/src/assets/imgs');
  const file = readdirSync(dir).find((name) => /^logoWhite\.[0-9a-f]+\.png$/.test(name));
  if (!file) throw new Error('startup screen: the exported logo is missing');
  return `/assets/src/assets/imgs/${file}`;
}

function markup(outputDir) {
  return (
    `<div class="startup-screen" data-testid="splash-screen">` +
    `<img src="${logoUrl(outputDir)}" alt="">` +
    `<div>Добро пожаловать</div><div>в Tarvelle</div></div>`
  );
}

/** Rewrites outputDir/index.html with the start-up screen; gives what it injected. */
export function injectStartupScreen(outputDir) {
  const htmlPath = join(outputDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const hash = createHash('sha256').update(CSS).digest('hex').slice(0, 16);
  const cssPath = `${CSS_DIR}/startup-${hash}.css`;
  mkdirSync(join(outputDir, CSS_DIR), { recursive: true });
  writeFileSync(join(outputDir, cssPath), CSS);

  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('startup screen: no empty #root in index.html');
  const link = `<link rel="stylesheet" href="/${cssPath}">`;
  const next = html
    .replace('</head>', `  ${link}\n</head>`)
    .replace(root, `<div id="root">${markup(outputDir)}</div>`);
  writeFileSync(htmlPath, next);
  return { css: `/${cssPath}`, link };
}
