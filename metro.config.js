/**
 * Expo's Metro configuration, with four changes.
 */
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

/**
 * tslib 1.x (pdf-lib's own copy) maps ES imports to a wrapper that default-imports its CommonJS
 * build; that build marks itself as an ES module, so under Metro the default is empty and the web
 * app fails at start ("Cannot destructure property '__extends'"). Its plain ES build works: use it.
 */
const WRAPPER = path.join('tslib', 'modules', 'index.js');

/**
 * pdf-lib's standard fonts package carries the metrics of all fourteen standard PDF fonts, about
 * 130 KB of compressed data, and comes with pdf-lib's core; the documents carry their own table of
 * the two faces they are set in (src/pdf/helvetica_metrics.ts), so every font resolves to an empty
 * module (loading one from the package would fail).
 */
const UNUSED_STANDARD_FONT =
  /^\.\/(Courier|Times|Symbol|ZapfDingbats|Helvetica)[-A-Za-z]*\.compressed\.json$/;
const STANDARD_FONTS = path.join('@pdf-lib', 'standard-fonts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (UNUSED_STANDARD_FONT.test(moduleName) && context.originModulePath.includes(STANDARD_FONTS)) {
    return { type: 'empty' };
  }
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
 * The transform cache lives inside this checkout (`.expo/metro-cache`) rather than the machine's
 * temporary folder: the build settings are inlined when modules are transformed and are not part of
 * the cache keys, so two checkouts building at once must not share transforms.
 */
config.cacheStores = ({ FileStore }) => [
  new FileStore({ root: path.join(__dirname, '.expo', 'metro-cache') }),
];

module.exports = config;

/**
 * On the web a module runs when it is first used, not when its chunk loads (inline requires): the
 * screens after sign-in, fetched while the form is filled in, then cost the typing no long task,
 * and Log In runs only the home shell's modules. A module imported for its side effects alone
 * (`import './x'`) still runs at once.
 */
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const transformOptions = await expoTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return transformOptions;
  return { ...transformOptions, transform: { ...transformOptions.transform, inlineRequires: true } };
};
