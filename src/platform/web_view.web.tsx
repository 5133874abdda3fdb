import { type ReactElement, useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewProps } from './web_view_types';

/**
 * Web: an iframe. A URL loads as its `src`; an HTML text as its `srcdoc`, with a `<base href>` of the
 * given base address put first into its head, so that the page's relative links and forms go to the
 * gateway. The frame is sandboxed to scripts, forms and its origin: it cannot open windows or
 * navigate the app itself away.
 *
 * What the app can see of the frame's navigations is what the browser lets a page see:
 * - only while the frame's document is of the app's own origin (an HTML text is; a URL is when it is
 *   served from the app's origin). Hops to other origins are invisible until the frame comes back to
 *   the app's origin. This is why the web app is served from the council's origin, where the card
 *   return addresses are: council-sim serves the app, the gateway pages and the return pages on one
 *   origin;
 * - before it happens, through the Navigation API's `navigate` event of the frame's window, which
 *   can be prevented (Chromium 102 and later); a redirect is not announced there;
 * - after it happened, through the frame's `load` and its location (so a redirect's target is seen,
 *   but only once it has loaded: the answer cannot prevent it any more).
 */

/** The part of the Navigation API used here (not yet in TypeScript's DOM types). */
interface NavigateEvent extends Event {
  readonly destination: { readonly url: string };
}

interface NavigationApi {
  addEventListener(type: 'navigate', listener: (event: NavigateEvent) => void): void;
}

/** True when `url` is of an origin the whitelist names (`about:` documents of the frame are). */
export function originAllowed(url: string, whitelist: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'about:') return true;
  return whitelist.some((entry) =>
    entry.endsWith('://*') ? parsed.protocol === entry.slice(0, -3) : parsed.origin === entry,
  );
}

/** `html` with `<base href="…/">` of `baseUrl` as the first element of its head. */
export function htmlWithBase(html: string, baseUrl: string): string {
  const href = `${baseUrl.replace(/\/+$/, '')}/`.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const base = `<base href="${href}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head !== null) {
    const end = head.index + head[0].length;
    return `${html.slice(0, end)}${base}${html.slice(end)}`;
  }
  return `${base}${html}`;
}

/** The frame's window when the app may look into it (same origin), or null. */
function sameOriginWindow(
  frame: HTMLIFrameElement,
): (Window & { navigation?: NavigationApi }) | null {
  try {
    const frameWindow = frame.contentWindow;
    // Reading the location of another origin's document throws.
    return frameWindow !== null && typeof frameWindow.location.href === 'string'
      ? frameWindow
      : null;
  } catch {
    return null;
  }
}

export function WebView({
  source,
  originWhitelist,
  onNavigationRequest,
  label,
}: WebViewProps): ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  const navigationRequest = useEffectEvent(
    (url: string): boolean =>
      originAllowed(url, originWhitelist) && (onNavigationRequest?.(url) ?? true),
  );

  useEffect(() => {
    const element = frame.current;
    if (element === null) return undefined;
    const loaded = () => {
      const frameWindow = sameOriginWindow(element);
      if (frameWindow === null) return;
      const address = frameWindow.location.href;
      if (!address.startsWith('about:')) navigationRequest(address);
      // Each document has a window of its own: watch the new one's navigations.
      frameWindow.navigation?.addEventListener('navigate', (event) => {
        if (!navigationRequest(event.destination.url) && event.cancelable) event.preventDefault();
      });
    };
    element.addEventListener('load', loaded);
    return () => element.removeEventListener('load', loaded);
  }, []);

  const html = 'html' in source ? htmlWithBase(source.html, source.baseUrl) : undefined;
  const url =
    'uri' in source && originAllowed(source.uri, originWhitelist) ? source.uri : undefined;
  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        title={label}
        src={url}
        srcDoc={html}
        sandbox="allow-scripts allow-forms allow-same-origin"
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
