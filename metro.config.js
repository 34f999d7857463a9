// Metro's defaults, plus woff2 files as assets: the web build bundles its Burmese font in that format.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.resolver.assetExts.push('woff2');

module.exports = config;
