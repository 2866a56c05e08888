// The library sounds include Ogg Vorbis files, which the bundler does not package by default.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('ogg');
// A split-off chunk is fetched before its module is asked for (see the file).
config.transformer.asyncRequireModulePath = require.resolve('./platform/web/asyncRequire.js');

module.exports = config;
