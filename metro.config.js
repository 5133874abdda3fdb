const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * tslib 1.x (pdf-lib's own copy) maps ES imports to a wrapper that default-imports its CommonJS
 * build; that build marks itself as an ES module, so under Metro the default is empty and the web
 * app fails at start ("Cannot destructure property '__extends'"). Its plain ES build works: use it.
 */
const WRAPPER = path.join('tslib', 'modules', 'index.js');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (
    moduleName === 'tslib' &&
    resolution.type === 'sourceFile' &&
    resolution.filePath.endsWith(WRAPPER)
  ) {
    return {
      type: 'sourceFile',
      filePath: path.join(resolution.filePath, '..', '..', 'tslib.es6.js'),
    };
  }
  return resolution;
};

/**
 * Metro keeps its transforms in the system's temporary folder by default, shared by every checkout on
 * the machine, and the build settings inlined into the bundle are not part of the cache keys: an
 * export could pick up another checkout's settings (its minimum version, its API address). Each
 * checkout keeps its own cache, in the git-ignored `.expo` folder.
 */
const [defaultStore] = config.cacheStores;
config.cacheStores = [
  new defaultStore.constructor({ root: path.join(__dirname, '.expo', 'metro-cache') }),
];

module.exports = config;
