/**
 * The vector primitives the app draws its shapes with: react-native-svg's. The web build takes
 * svg.web.tsx instead, the browser's own SVG elements, so react-native-svg is not shipped there.
 *
 * Each element is taken from its own module: the package's index brings in every element, the
 * filters and the XML and CSS readers, about half of its code, which the app never draws.
 */
export { default as Circle } from 'react-native-svg/src/elements/Circle';
export { default as LinearGradient } from 'react-native-svg/src/elements/LinearGradient';
export { default as Path } from 'react-native-svg/src/elements/Path';
export { default as Rect } from 'react-native-svg/src/elements/Rect';
export { default as Stop } from 'react-native-svg/src/elements/Stop';
export { default as Svg } from 'react-native-svg/src/elements/Svg';
