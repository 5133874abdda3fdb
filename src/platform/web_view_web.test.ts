/*
 * Feeds addresses and page texts to the two pure helpers of the browser's web view, without
 * rendering an iframe.
 */
import { htmlWithBase, originAllowed } from './web_view.web';

describe('the web view of the browser', () => {
  it.each([
    ['https://acs.bank.example/3ds?x=1', true],
    ['http://127.0.0.1:8080/success?reference=A7', true],
    ['http://127.0.0.1:9090/success', false],
    ['http://evil.example/', false],
    ['about:srcdoc', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
  ])('lets %p through the origins of a payment page: %p', (url, allowed) => {
    expect(originAllowed(url, ['https://*', 'http://127.0.0.1:8080'])).toBe(allowed);
  });

  // The base address gains its closing slash here. `<header>` must not count as a head, so there
  // the base goes before the whole text.
  it.each([
    [
      '<html><head><title>G</title></head><body></body></html>',
      '<html><head><base href="https://gw.example/"><title>G</title></head><body></body></html>',
    ],
    [
      '<HTML><HEAD lang="en"><base href="/other/"></HEAD></HTML>',
      '<HTML><HEAD lang="en"><base href="https://gw.example/"><base href="/other/"></HEAD></HTML>',
    ],
    ['<form action="pay"></form>', '<base href="https://gw.example/"><form action="pay"></form>'],
    ['<header>no head</header>', '<base href="https://gw.example/"><header>no head</header>'],
  ])('puts the base address first into the page %p', (html, withBase) => {
    expect(htmlWithBase(html, 'https://gw.example')).toBe(withBase);
  });
});
