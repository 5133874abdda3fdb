import type { Page } from 'playwright-core';

import { idTokenFor, journeyBrowser, newPhonePage, STACK } from './harness';
import { lastPayment } from './payment_steps';

jest.setTimeout(60_000);

const browser = journeyBrowser({ reset: true });

/** The gateway's page for a new Visa payment of A7. */
async function gatewayPage(): Promise<string> {
  const expiryYear = String(new Date().getFullYear() + 2);
  const response = await fetch(`${STACK.apiBaseUrl}/payment/init-payment`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${await idTokenFor('A7')}`,
    },
    body: JSON.stringify({
      customerAccountNumber: 'A7',
      reference: `A7_CARD_${Date.now()}`,
      amount: 12.5,
      providerCode: 'VA',
      description: 'Rates',
      currencyCode: 'USD',
      customer: { firstName: 'FARAI', surname: 'NCUBE', cell: '0771234567' },
      accountDetails: {
        cardNumber: '4111111111111111',
        cardHolderName: 'FARAI NCUBE',
        cvv: '123',
        expiryMonth: '12',
        expiryYear,
      },
    }),
  });
  return response.text();
}

/**
 * Shows the gateway's page in a sandboxed frame of an opaque origin, from its text, as the web app
 * does, on a page of council-sim's origin that keeps the messages the frame sends it. What the frame
 * goes on to (the 3-D Secure page, the return pages) comes from council-sim with its own policies.
 */
async function framedGateway(page: Page, html: string): Promise<void> {
  // A page of the council's origin with no script or policy of its own: an API answer.
  await page.goto(`${STACK.apiBaseUrl}/clients/A7`);
  await page.setContent(
    '<!DOCTYPE html><meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<iframe title="gateway" sandbox="allow-scripts allow-forms"' +
      ' style="width: 100%; height: 90vh; border: 0"></iframe>',
  );
  await page.evaluate((text) => {
    const received: unknown[] = [];
    Object.assign(window, { received });
    addEventListener('message', (event) => received.push(event.data));
    document.querySelector('iframe')!.srcdoc = text;
  }, html);
}

describe("the card gateway's pages under their own policies, in a sandboxed frame", () => {
  it.each([
    ['as sent', 'Cancel', 'cancel', 'CANCELLED'],
    ['with the load handler the app writes', 'Approve', 'success', 'PAID'],
  ] as const)(
    'the gateway page %s goes on by itself; %s ends on the return page, which tells the parent',
    async (handler, button, result, status) => {
      const { context, page, pageErrors } = await newPhonePage(browser());
      const refused: string[] = [];
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      const sent = await gatewayPage();
      await framedGateway(
        page,
        handler === 'as sent'
          ? sent
          : sent.replace('onload="closethisasap();"', 'onload="setTimeout(closethisasap, 100);"'),
      );
      const frame = page.frameLocator('iframe[title="gateway"]');
      await frame.getByText('Visa card ending 1111').waitFor();
      // Pressed from the keyboard: here a click aimed into this opaque frame never lands when
      // Playwright runs under Jest; the key submits the same form with the same button.
      await frame.getByRole('button', { name: button }).press('Enter');
      await frame.getByRole('heading', { name: /^Payment (received|cancelled)$/ }).waitFor();
      await page.waitForFunction(() => (window as { received?: unknown[] }).received?.length);
      expect(await page.evaluate(() => (window as { received?: unknown[] }).received)).toEqual([
        { type: 'karovi-card-return', result },
      ]);
      expect((await lastPayment()).status).toBe(status);
      expect(refused).toEqual([]);
      expect(pageErrors).toEqual([]);
      await context.close();
    },
  );
});
