import { type ReactElement, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import type { StarLayerProps, StarPosition } from './star_layer_types';

/** One frame of the stars: where each is, packed as x, y, size, and how the canvas is sized. */
interface StarFrame {
  stars: Float32Array;
  width: number;
  height: number;
  scale: number;
  color: string;
}

/**
 * Paints a frame on the canvas of `context`, sizing its bitmap first. It uses nothing from its
 * module, because its source is also the star worker's code.
 */
function paintStars(
  context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D,
  frame: StarFrame,
) {
  // The Material "star" icon's outline in its 24 × 24 box.
  const outline = new Path2D(
    'M12 17.27L18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  );
  const canvas = context.canvas;
  const pixelWidth = Math.round(frame.width * frame.scale);
  const pixelHeight = Math.round(frame.height * frame.scale);
  if (canvas.width !== pixelWidth) canvas.width = pixelWidth;
  if (canvas.height !== pixelHeight) canvas.height = pixelHeight;
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.clearRect(0, 0, pixelWidth, pixelHeight);
  context.fillStyle = frame.color;
  for (let index = 0; index < frame.stars.length; index += 3) {
    const unit = (frame.scale * frame.stars[index + 2]) / 24;
    const x = frame.scale * frame.stars[index];
    const y = frame.scale * frame.stars[index + 1];
    context.setTransform(unit, 0, 0, unit, x, y);
    context.fill(outline);
  }
}

/** The star worker: it takes the canvas once, then paints every frame it is sent. */
const STAR_WORKER_SOURCE = `const paintStars = ${paintStars.toString()};
let context = null;
onmessage = (event) => {
  if (event.data.canvas) context = event.data.canvas.getContext('2d');
  else if (context) paintStars(context, event.data);
};`;

type Painter = { paint(frame: StarFrame): void; stop(): void };

/**
 * Hands the canvas to a worker where the browser can (`transferControlToOffscreen`): the worker
 * paints and presents each frame, so the page's thread neither paints the stars nor copies the
 * canvas's bitmap at each frame. Elsewhere the stars are painted here.
 */
function startPainter(canvas: HTMLCanvasElement): Painter {
  if (typeof Worker === 'undefined' || typeof canvas.transferControlToOffscreen !== 'function') {
    const context = canvas.getContext('2d');
    return { paint: (frame) => context && paintStars(context, frame), stop: () => undefined };
  }
  const source = URL.createObjectURL(new Blob([STAR_WORKER_SOURCE], { type: 'text/javascript' }));
  const worker = new Worker(source);
  const offscreen = canvas.transferControlToOffscreen();
  worker.postMessage({ canvas: offscreen }, [offscreen]);
  return {
    paint: (frame) => worker.postMessage(frame, [frame.stars.buffer]),
    stop: () => {
      worker.terminate();
      URL.revokeObjectURL(source);
    },
  };
}

/** The stars' places as a frame sends them, written straight in: this runs on every frame. */
function packed(stars: readonly StarPosition[]): Float32Array {
  const values = new Float32Array(stars.length * 3);
  stars.forEach((star, index) => {
    values[index * 3] = star.x;
    values[index * 3 + 1] = star.y;
    values[index * 3 + 2] = star.size;
  });
  return values;
}

/**
 * Web: all stars on one canvas, cleared and filled again each frame, apart from the rest of the
 * page, with no DOM or React work per frame.
 */
export function StarLayer({ stars, width, height, color, ref }: StarLayerProps): ReactElement {
  const host = useRef<HTMLDivElement>(null);
  const painter = useRef<Painter>(null);
  const scale = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;

  // A canvas of its own for each opening: a canvas handed to a worker cannot be handed again, and
  // React opens a layer twice under StrictMode and Fast Refresh.
  useLayoutEffect(() => {
    const canvas = document.createElement('canvas');
    canvas.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%';
    host.current!.appendChild(canvas);
    const started = startPainter(canvas);
    painter.current = started;
    return () => {
      started.stop();
      canvas.remove();
      painter.current = null;
    };
  }, []);
  const draw = (current: readonly StarPosition[]) =>
    painter.current?.paint({ stars: packed(current), width, height, scale, color });
  useImperativeHandle(ref, () => ({ draw }));
  // Drawn as the canvas is put on the page, so that its first frame shows the stars.
  useLayoutEffect(() => draw(stars));

  return <div ref={host} style={{ position: 'absolute', left: 0, top: 0, width, height }} />;
}
