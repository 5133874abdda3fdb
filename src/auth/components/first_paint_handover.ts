import { useCallback, useEffect, useLayoutEffect, useState } from 'react';

import { firstPaintOnScreen, removeFirstPaint } from '../../platform/first_paint';

/**
 * The parts of the frame the page's first paint shows that the screen draws only after a while; the
 * saved accounts, read from storage, decide where the frame stands (the chooser takes room).
 */
export type FramePart = 'wave' | 'logo' | 'accounts';

const PARTS: readonly FramePart[] = ['wave', 'logo', 'accounts'];

/** A frame not drawn within this time is shown all the same, so the page never stays a picture. */
const HANDOVER_LIMIT_MS = 3000;

export interface FirstPaintHandover {
  /** The page's first paint was on screen when the screen opened, its title already shown. */
  takingOver: boolean;
  /** The screen's own frame is on screen: at once without a first paint, else once it is drawn. */
  frameShown: boolean;
  /** Tells that a part of the frame is drawn. */
  drawn(part: FramePart): void;
}

/**
 * The login screen's side of the web build's first paint: the page's picture of the frame stays over
 * the screen until the screen has drawn the same frame under it (the wave needs the screen's size,
 * the logo its image), then goes, so the frame neither flashes nor moves.
 */
export function useFirstPaintHandover(): FirstPaintHandover {
  const [takingOver] = useState(firstPaintOnScreen);
  const [drawnParts, setDrawnParts] = useState<ReadonlySet<FramePart>>(() => new Set());
  const [overdue, setOverdue] = useState(false);
  const frameShown = !takingOver || overdue || PARTS.every((part) => drawnParts.has(part));

  useLayoutEffect(() => {
    if (takingOver && frameShown) removeFirstPaint();
  }, [takingOver, frameShown]);

  useEffect(() => {
    if (!takingOver) return undefined;
    const timer = setTimeout(() => setOverdue(true), HANDOVER_LIMIT_MS);
    return () => clearTimeout(timer);
  }, [takingOver]);

  const drawn = useCallback((part: FramePart) => {
    setDrawnParts((parts) => (parts.has(part) ? parts : new Set(parts).add(part)));
  }, []);

  return { takingOver, frameShown, drawn };
}
