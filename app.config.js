const { assertReleaseBases } = require('./config/releaseGuard');

// app.json holds the configuration. The browser build's manifest leaves out the
// ios and android sections, so the build number is also handed over in `extra`,
// where the settings screen finds it on the web.
module.exports = ({ config }) => {
  assertReleaseBases();
  return {
    ...config,
    extra: {
      ...config.extra,
      buildNumber: String(config.ios?.buildNumber ?? config.android?.versionCode ?? ''),
    },
  };
};
