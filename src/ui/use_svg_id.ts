import { useId } from 'react';

/**
 * An id for an SVG gradient that `url(#…)` can refer to: unique to the component, since SVG ids are
 * document-wide on the web, and without the punctuation React puts into `useId` values.
 */
export function useSvgId(prefix: string): string {
  return `${prefix}${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
}
