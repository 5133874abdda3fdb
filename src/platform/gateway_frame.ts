/**
 * Web: the page the card gateway's HTML is shown in. The HTML is the gateway's own (its scripts and
 * auto-submitting form included), so it may not run with the app's origin, where it could read the
 * app's storage: the frame is sandboxed without an origin of its own. It cannot be a `srcdoc`
 * either, since that would inherit the app's Content-Security-Policy, which refuses inline scripts.
 * So the frame loads this small page of the app's (served with a policy of its own), which asks the
 * app for the HTML and writes it as its document.
 *
 * The messages: the page posts `{type: GATEWAY_FRAME_READY}` to its parent; the app answers that
 * frame alone with `{type: GATEWAY_PAGE, html}`.
 */

/** Where the web export serves the page. */
export const GATEWAY_FRAME_PATH = '/gateway-frame.html';

export const GATEWAY_FRAME_READY = 'karovi-gateway-frame-ready';
export const GATEWAY_PAGE = 'karovi-gateway-page';

/** The page: one inline script that takes the first gateway page its parent sends, and writes it. */
export function gatewayFrameHtml(): string {
  return `<!DOCTYPE html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Card payment</title></head><body><script>
addEventListener('message', function show(event) {
  var data = event.data;
  if (event.source !== parent || !data || data.type !== '${GATEWAY_PAGE}' || typeof data.html !== 'string') return;
  removeEventListener('message', show);
  document.open();
  document.write(data.html);
  document.close();
});
parent.postMessage({ type: '${GATEWAY_FRAME_READY}' }, '*');
</script></body></html>
`;
}
