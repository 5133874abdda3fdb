import { createElement, type ReactElement, type ReactNode } from 'react';

/** A length as SVG takes it: user units, or a text such as "100%". */
type Length = number | string;

interface Painted {
  fill?: string;
  fillOpacity?: number;
  stroke?: string;
  strokeWidth?: number;
}

interface SvgProps {
  width?: Length;
  height?: Length;
  viewBox?: string;
  preserveAspectRatio?: string;
  accessibilityElementsHidden?: boolean;
  testID?: string;
  children?: ReactNode;
}
type CircleProps = Painted & { cx: Length; cy: Length; r: Length };
type PathProps = Painted & { d: string };
type RectProps = Painted & { x?: Length; y?: Length; width: Length; height: Length; rx?: number };
interface LinearGradientProps {
  id: string;
  x1?: Length;
  y1?: Length;
  x2?: Length;
  y2?: Length;
  children?: ReactNode;
}
interface StopProps {
  offset: Length;
  stopColor: string;
  stopOpacity?: number;
}

/**
 * The web's vector primitives: the browser's own SVG elements, taking the props the app gives
 * react-native-svg's (the same names: React writes `stopColor` as `stop-color` and so on). This
 * keeps react-native-svg, and the style machinery it brings, out of the web bundle. The types hold
 * what the app's shapes use.
 */
function element<P extends object>(tag: string): (props: P) => ReactElement {
  return function SvgElement(props: P): ReactElement {
    return createElement(tag, props);
  };
}

/** The drawing surface; a block, as react-native-svg's is, so no text baseline adds a gap under it. */
export function Svg({ accessibilityElementsHidden, testID, ...props }: SvgProps): ReactElement {
  return createElement('svg', {
    ...props,
    'aria-hidden': accessibilityElementsHidden,
    'data-testid': testID,
    style: { display: 'block' },
  });
}

export const Circle = element<CircleProps>('circle');
export const LinearGradient = element<LinearGradientProps>('linearGradient');
export const Path = element<PathProps>('path');
export const Rect = element<RectProps>('rect');
export const Stop = element<StopProps>('stop');
