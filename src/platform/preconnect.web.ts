let current: HTMLLinkElement | null = null;

/**
 * Web: asks the browser to open a connection to `origin` now, for a request that will follow shortly
 * (a connection nobody uses is closed again after about ten seconds, so each call asks again).
 * Fetches that carry no credentials use a pool of their own, hence `crossorigin`.
 */
export function preconnect(origin: string): void {
  current?.remove();
  current = document.createElement('link');
  current.rel = 'preconnect';
  current.href = origin;
  current.crossOrigin = 'anonymous';
  document.head.appendChild(current);
}
