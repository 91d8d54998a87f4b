// The JavaScript side registers the root under APP_NAME; Expo's native templates
// start a component called "main". This plugin makes the generated projects ask
// for our name, so a phone build does not open on an empty, unregistered root.
// Plain JavaScript: Expo loads config plugins without a build step.
const fs = require('fs');
const path = require('path');

const { withAppDelegate, withMainActivity } = require('expo/config-plugins');

function readAppName(projectRoot) {
  const file = path.join(projectRoot, 'src', 'app', 'appName.ts');
  const match = /export const APP_NAME = '([A-Za-z0-9_]+)';/.exec(fs.readFileSync(file, 'utf8'));
  if (!match) throw new Error(`withComponentName: no APP_NAME constant in ${file}`);
  return match[1];
}

// Each rule covers one language the templates have used; a template that matches
// none of them must stop the prebuild rather than silently keep "main".
function replaceOnce(contents, rules, name, where) {
  for (const [pattern, replacement] of rules) {
    if (pattern.test(contents)) return contents.replace(pattern, replacement(name));
  }
  throw new Error(`withComponentName: cannot find the component name in ${where}`);
}

const ANDROID_RULES = [
  // Kotlin: override fun getMainComponentName(): String = "main"
  [/(getMainComponentName\(\)\s*:\s*String\s*=\s*)"[^"]*"/, (name) => `$1"${name}"`],
  // Java: protected String getMainComponentName() { return "main"; }
  [/(getMainComponentName\(\)\s*\{\s*return\s*)"[^"]*"/, (name) => `$1"${name}"`],
];

const IOS_RULES = [
  // Swift: factory.startReactNative(withModuleName: "main", ...)
  [/(withModuleName:\s*)"[^"]*"/, (name) => `$1"${name}"`],
  // Objective-C: self.moduleName = @"main";
  [/(self\.moduleName\s*=\s*)@"[^"]*"/, (name) => `$1@"${name}"`],
  // Swift, scene life cycle: SceneDelegate starts the module the app delegate names
  // through ExpoReactNativeFactoryProvider, whose default is "main".
  [
    /(class AppDelegate:[^{]*\bExpoReactNativeFactoryProvider\b[^{]*\{\n)/,
    (name) => `$1  var reactNativeFactoryModuleName: String { "${name}" }\n`,
  ],
];

module.exports = function withComponentName(config, props = {}) {
  const nameFor = (mod) => props.name ?? readAppName(mod.modRequest.projectRoot);

  config = withMainActivity(config, (mod) => {
    const { contents } = mod.modResults;
    mod.modResults.contents = replaceOnce(contents, ANDROID_RULES, nameFor(mod), 'MainActivity');
    return mod;
  });
  config = withAppDelegate(config, (mod) => {
    const { contents } = mod.modResults;
    mod.modResults.contents = replaceOnce(contents, IOS_RULES, nameFor(mod), 'AppDelegate');
    return mod;
  });
  return config;
};
