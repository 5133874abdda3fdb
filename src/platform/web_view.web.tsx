import { type ReactElement, useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { GATEWAY_FRAME_PATH, GATEWAY_FRAME_READY, GATEWAY_PAGE } from './gateway_frame';
import type { WebViewProps } from './web_view_types';

/**
 * Web: an iframe sandboxed to scripts and forms, without an origin of its own: whatever it shows
 * cannot reach the app's storage, cookies or windows, nor navigate the app away. A URL loads as its
 * `src`; an HTML text is written into the app's gateway frame page (`gateway_frame.ts`), with a
 * `<base href>` of the given base address put first into its head, so that the page's relative links
 * and forms go to the gateway.
 *
 * Such a frame's navigations are invisible to the app: the pages in it tell the app what it needs by
 * posting messages to it (`onMessage`), and only messages of its own frame are taken. The council's
 * card return pages do this.
 */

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

function isMessage(data: unknown, type: string): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type;
}

export function WebView({ source, originWhitelist, onMessage, label }: WebViewProps): ReactElement {
  const frame = useRef<HTMLIFrameElement>(null);
  const html = 'html' in source ? htmlWithBase(source.html, source.baseUrl) : null;
  const received = useEffectEvent((event: MessageEvent) => {
    const frameWindow = frame.current?.contentWindow;
    // Only the app's own frame is heard; any other window may post anything.
    if (frameWindow === null || frameWindow === undefined || event.source !== frameWindow) return;
    if (html !== null && isMessage(event.data, GATEWAY_FRAME_READY)) {
      // The frame has no origin to address: "*" reaches it, and it alone is the target.
      frameWindow.postMessage({ type: GATEWAY_PAGE, html }, '*');
      return;
    }
    onMessage?.(event.data);
  });

  useEffect(() => {
    const listener = (event: MessageEvent) => received(event);
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  let url: string | undefined;
  if (html !== null) url = GATEWAY_FRAME_PATH;
  else if ('uri' in source && originAllowed(source.uri, originWhitelist)) url = source.uri;
  return (
    <View style={styles.fill}>
      <iframe
        ref={frame}
        title={label}
        src={url}
        sandbox="allow-scripts allow-forms"
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

const styles = StyleSheet.create({ fill: { flex: 1 } });
