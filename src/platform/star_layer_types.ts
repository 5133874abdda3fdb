import type { Ref } from 'react';

/** A star to draw: its top left corner and its size, in logical pixels. */
export interface StarPosition {
  x: number;
  y: number;
  size: number;
}

export interface StarLayerHandle {
  /** Moves every star to its current position; called once per animation frame. */
  draw(stars: readonly StarPosition[]): void;
}

export interface StarLayerProps {
  /** The stars as first placed; the layer draws this many stars from then on. */
  stars: readonly StarPosition[];
  width: number;
  height: number;
  color: string;
  ref: Ref<StarLayerHandle>;
}
