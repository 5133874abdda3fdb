/**
 * The embedded web view: an operator's or the card gateway's pages inside the app, with scripts on
 * and a say over each navigation.
 */

/** A page by its address, or an HTML text whose relative links and forms resolve against `baseUrl`. */
export type WebViewSource = { uri: string } | { html: string; baseUrl: string };

export interface WebViewProps {
  source: WebViewSource;
  /**
   * The origins the web view may show: exact origins ("http://127.0.0.1:8080") or a scheme with a
   * wildcard ("https://*"). Android hands other addresses to the system; the web does not load them.
   */
  originWhitelist: readonly string[];
  /**
   * Android: asked for each navigation the platform lets the app see, with its address: true lets it
   * proceed, false prevents it. Android does not show every navigation before it happens (see the
   * adapter), so the handler is also told of loads that already began, and then its answer changes
   * nothing: it must act once however often it hears of an address. The web sees no navigations of
   * its sandboxed frame.
   */
  onNavigationRequest?: (url: string) => boolean;
  /**
   * Web: a message the page in the view posted to the app (`parent.postMessage`), from that view's
   * frame only. The data is the page's: check its shape before acting on it.
   */
  onMessage?: (data: unknown) => void;
  /** What the page is, for screen readers. */
  label: string;
}
