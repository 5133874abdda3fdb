/**
 * Expo's Metro configuration, with the transform cache inside this checkout (`.expo/metro-cache`)
 * rather than the machine's temporary folder: the build settings are inlined when modules are
 * transformed, so two checkouts building at once must not share transforms.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheStores = ({ FileStore }) => [
  new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') }),
];

module.exports = config;
