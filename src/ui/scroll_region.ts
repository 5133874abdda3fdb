import type { ScrollViewProps } from 'react-native';

/**
 * A scrolling region with no control inside it (a statement, a policy, a guide): the keyboard can
 * reach it with Tab and then scroll it with the arrow keys, and screen readers read it as a region
 * named `label`. `reachable` false keeps it out of the Tab order (a hidden tab's page).
 */
export function scrollRegionProps(label: string, reachable = true): ScrollViewProps {
  return { role: 'region', 'aria-label': label, tabIndex: reachable ? 0 : -1 };
}
