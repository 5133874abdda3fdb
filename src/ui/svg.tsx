/**
 * The vector primitives the app draws its shapes with: react-native-svg's. The web build takes
 * svg.web.tsx instead, the browser's own SVG elements, so react-native-svg is not shipped there.
 */
export { Circle, LinearGradient, Path, Rect, Stop, default as Svg } from 'react-native-svg';
