// Puts the start-up screen (the blue welcome screen every user sees first) into
// the exported index.html as plain markup, so the browser paints it as soon as
// the page arrives instead of a white page while the script loads. React
// replaces it at its first commit with the same look (SplashView), or with the
// logged-out screen, which is blue too; the phone view itself is never
// prerendered, so a signed-in user never sees it flash.
//
// Its styles are one <style> element in the head (a file of its own would cost a
// request before the first paint) and no style attributes: a content security
// policy allows it by the hash this module gives (STARTUP_STYLE_HASH).
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const require = createRequire(import.meta.url);
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * A plain TypeScript module of constants, run here: the theme's tokens and the
 * welcome block's measures are the app's own, not a copy kept by hand.
 */
function loadTokens(file, modules = {}) {
  const ts = require('typescript');
  const source = readFileSync(join(ROOT, file), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  const requireToken = (name) => {
    if (!(name in modules)) throw new Error(`startup screen: ${file} imports ${name}`);
    return modules[name];
  };
  vm.runInNewContext(outputText, { module, exports: module.exports, require: requireToken });
  return module.exports;
}

const theme = loadTokens('src/ui/theme.ts');
const { welcomeLook: look } = loadTokens('src/app/welcomeLook.ts', { '@/ui/theme': theme });

// The font react-native-web gives its "System" family (createReactDOMStyle.js).
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

// SplashView: the welcome block (WelcomeBlock) on the brand blue.
const CSS = `body{margin:0}
#root>.startup-screen{display:flex;flex-direction:column;align-items:center;flex:1;background-color:${look.background}}
.startup-screen>div{display:flex;flex-direction:column;align-items:center;padding:${look.paddingTop}px 0 ${look.paddingBottom}px}
.startup-screen img{width:${look.logoSize}px;height:${look.logoSize}px;margin-bottom:${look.logoGap}px}
.startup-screen div div{color:${look.textColor};font:${look.fontWeight} ${look.fontSize}px ${SYSTEM_FONT};text-align:center;white-space:pre-wrap}
`;

/**
 * The logo as its drawing, in the page itself: a picture file would be one more
 * download before the first screen. The same drawing, written the same way, as
 * React's start-up screen draws in the browser (src/platform/welcomeLogo.web.ts).
 */
function logoUrl() {
  const drawing = readFileSync(join(ROOT, 'src/assets/svg/logoWhite.svg'), 'utf8')
    .replace(/>\s+</g, '><')
    .trim();
  return `data:image/svg+xml,${encodeURIComponent(drawing)}`;
}

function markup() {
  return (
    `<div class="startup-screen" data-testid="splash-screen"><div>` +
    `<img src="${logoUrl()}" alt="">` +
    `<div>Добро пожаловать</div><div>в Tarvelle</div></div></div>`
  );
}

const STYLE = `<style id="startup-screen">${CSS}</style>`;

/** For a content security policy: style-src 'sha256-…' of the start-up screen's style. */
export const STARTUP_STYLE_HASH = `'sha256-${createHash('sha256').update(CSS).digest('base64')}'`;

/** Rewrites outputDir/index.html with the start-up screen; gives the style's hash. */
export function injectStartupScreen(outputDir) {
  const htmlPath = join(outputDir, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const root = '<div id="root"></div>';
  if (!html.includes(root)) throw new Error('startup screen: no empty #root in index.html');
  const next = html
    .replace('</head>', `  ${STYLE}\n</head>`)
    .replace(root, `<div id="root">${markup()}</div>`);
  writeFileSync(htmlPath, next);
  return { styleHash: STARTUP_STYLE_HASH };
}
