export interface GradientRingProps {
  /** The sweep's colours, clockwise from pointing right; the ring closes on the first. */
  colors: readonly string[];
  /** The side of the square the ring stands in. */
  size: number;
}
