// The web manifest carries no Android section, so the build number travels in `extra` as well: every
// platform then reports the same build.
module.exports = ({ config }) => ({
  ...config,
  extra: { ...config.extra, build: config.android?.versionCode },
});
