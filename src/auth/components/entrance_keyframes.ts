import { Curves } from './curves';
import { FORM_ENTRANCE_MS } from './entrance_motion_types';
import { staggerProgress } from './stagger_progress';

/** Keyframes per 20 ms of the entrance: enough that the curves show no corners. */
const STEPS = FORM_ENTRANCE_MS / 20;

/** How an entering item looks at one moment: its opacity and its slide, as CSS writes a transform. */
export interface EntranceLook {
  opacity: number;
  transform: string;
}

/**
 * An item's look every 20 ms of the entrance, by offset ("12.50%"): opacity q and a slide of
 * (1 − q) × 0.3 of its height, q its local progress.
 */
export function entranceLooks(delay: number): [offset: string, look: EntranceLook][] {
  return Array.from({ length: STEPS + 1 }, (_, step) => {
    const q = staggerProgress(Curves.easeOut(step / STEPS), delay);
    const slide = Math.round((1 - q) * 30_000) / 1000;
    const look = { opacity: Math.min(1, Math.max(0, q)), transform: `translateY(${slide}%)` };
    return [`${((100 * step) / STEPS).toFixed(2)}%`, look];
  });
}

/**
 * The item's entrance as CSS keyframes: its looks, less those equal to both their neighbours. The
 * browser goes in a straight line between the frames it has, so the animation is the same, and the
 * rules the page makes and inserts while the screen is first drawn are under a third as long.
 */
export function entranceKeyframes(delay: number): Record<string, EntranceLook> {
  const looks = entranceLooks(delay);
  const same = (step: number, look: EntranceLook) => {
    const other = looks[step]?.[1];
    return (
      other !== undefined && other.opacity === look.opacity && other.transform === look.transform
    );
  };
  return Object.fromEntries(
    looks.filter(([, look], step) => !(same(step - 1, look) && same(step + 1, look))),
  );
}
