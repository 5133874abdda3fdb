import { useEffect, useState } from 'react';

export interface EntranceAnimations {
  /** The logo's pulse runs: from the moment the screen's frame is on screen. */
  logoPulsing: boolean;
  /** The form's entrance runs: from the frame after that. */
  formEntering: boolean;
}

/**
 * When a sign-in screen's two entrance animations start: the logo's pulse once the screen's frame is
 * on screen (`frameShown`: at once, unless a first paint of the page stands over it), the form's
 * entrance after the first frame has been drawn. The animations themselves are `PulsingView` and
 * `EnteringItem`, which stop with the screen.
 */
export function useEntranceAnimations(frameShown = true): EntranceAnimations {
  const [formEntering, setFormEntering] = useState(false);
  useEffect(() => {
    if (!frameShown) return undefined;
    const firstFrame = requestAnimationFrame(() => setFormEntering(true));
    return () => cancelAnimationFrame(firstFrame);
  }, [frameShown]);
  return { logoPulsing: frameShown, formEntering };
}
