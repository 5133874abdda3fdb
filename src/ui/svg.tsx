/**
 * The vector primitives the app draws its shapes with: react-native-svg's. The web build takes
 * svg.web.tsx instead, the browser's own SVG elements, so react-native-svg is not shipped there.
 *
 * Each element is taken from its own module: the package's index brings in every element, the
 * filters and the XML and CSS readers, about half of its code, which the app never draws. The
 * modules are required, each typed as the index exports it, because their TypeScript sources do not
 * compile under this project's settings.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as ReactNativeSvg from 'react-native-svg';

export const Circle: typeof ReactNativeSvg.Circle =
  require('react-native-svg/src/elements/Circle').default;
export const LinearGradient: typeof ReactNativeSvg.LinearGradient =
  require('react-native-svg/src/elements/LinearGradient').default;
export const Path: typeof ReactNativeSvg.Path =
  require('react-native-svg/src/elements/Path').default;
export const Rect: typeof ReactNativeSvg.Rect =
  require('react-native-svg/src/elements/Rect').default;
export const Stop: typeof ReactNativeSvg.Stop =
  require('react-native-svg/src/elements/Stop').default;
export const Svg: typeof ReactNativeSvg.default =
  require('react-native-svg/src/elements/Svg').default;
