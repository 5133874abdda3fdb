import { type ReactElement, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import type { StarLayerProps, StarPosition } from './star_layer_types';

/** The Material "star" icon's outline in its 24 × 24 box. */
const STAR_OUTLINE =
  'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z';

/**
 * Web: all stars on one canvas, cleared and filled again each frame. The browser then repaints that
 * one layer only, and no DOM or React work happens per frame.
 */
export function StarLayer({ stars, width, height, color, ref }: StarLayerProps): ReactElement {
  const canvas = useRef<HTMLCanvasElement>(null);
  const scale = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

  const draw = (current: readonly StarPosition[]) => {
    const context = canvas.current?.getContext('2d');
    if (context == null) return;
    context.setTransform(scale, 0, 0, scale, 0, 0);
    context.clearRect(0, 0, width, height);
    context.fillStyle = color;
    const outline = new Path2D(STAR_OUTLINE);
    for (const star of current) {
      const unit = star.size / 24;
      context.setTransform(scale * unit, 0, 0, scale * unit, scale * star.x, scale * star.y);
      context.fill(outline);
    }
  };
  useImperativeHandle(ref, () => ({ draw }));
  // Drawn as the canvas is put on the page: a canvas's first drawing makes its bitmap, costly enough
  // that it should not fall in the first frame's own task beside that frame's upload of the layer.
  useLayoutEffect(() => draw(stars));

  return (
    <canvas
      ref={canvas}
      width={Math.round(width * scale)}
      height={Math.round(height * scale)}
      style={{ position: 'absolute', left: 0, top: 0, width, height }}
    />
  );
}
