/** A small seed for the tests of council-sim, the bodies they send, and a raw hub connection. */
import WebSocket from 'ws';
import { mobileMoneyPaymentBody } from '../testing';
import type { SeedFile } from './seed';

/**
 * Each call builds a new object, so a test may change its copy freely. The transactions are
 * deliberately uneven: February stands before January, the rates differ, and one line brings its
 * own `txUSD` and USD balance. The other accounts cover a slash and a space in the number, and a
 * missing password.
 */
export function testSeed(): SeedFile {
  return {
    todayRate: 25,
    appExpirationDate: '2027-01-31',
    invalidWallets: ['263770000001'],
    accounts: [
      {
        account: 'A7',
        name: 'Farai Ncube',
        password: 'secret-a7',
        transactions: [
          {
            txDate: '2025-02-01',
            description: 'Rates',
            debit: 250,
            credit: 0,
            exchangeRateUsed: 25,
          },
          {
            txDate: '2025-01-01',
            description: 'Rates',
            debit: 200,
            credit: 0,
            exchangeRateUsed: 20,
          },
          {
            txDate: '2025-03-15',
            description: 'Payment',
            debit: 0,
            credit: 100,
            exchangeRateUsed: 25,
          },
          {
            txDate: '2025-04-01T09:30:00',
            description: 'Given values',
            debit: 50,
            credit: 0,
            exchangeRateUsed: 25,
            txUSD: 3,
            runningBalanceUSD: 100,
          },
        ],
        receipts: [
          {
            txDate: '2025-03-15T10:00:00',
            description: 'Payment',
            credit: 100,
            exchangeRateUsed: 25,
            reference: 'R-1',
          },
          { txDate: '2024-12-01', description: 'Old', credit: 40, txUSD: 2, exchangeRateUsed: 20 },
        ],
      },
      { account: 'KRV/01 Z', name: 'Odd Shape', appExpirationDate: null },
      { account: 'NOPASS', name: 'Chipo Dube' },
    ],
  };
}

/** A well-formed EcoCash body for A7 (USD 10), with members replaced or removed by `over`. */
export function mobileBody(over: Record<string, unknown> = {}): Record<string, unknown> {
  // `over` is spread last, so it wins, and a member given as undefined disappears once the body is
  // turned into JSON. The merge is shallow: a new `customer` replaces the whole object.
  return { ...mobileMoneyPaymentBody({ account: 'A7', amount: 10 }), ...over };
}

/**
 * `card` changes single card fields, while an `accountDetails` in `over` replaces them all, `card`
 * included. The expiry year lies two years ahead of the current one, so the card does not expire
 * as time passes.
 */
export function cardBody(over: Record<string, unknown> = {}, card: Record<string, string> = {}) {
  return mobileBody({
    reference: `A7_CARD_${Date.now()}${Math.floor(Math.random() * 1e6)}`,
    providerCode: 'VA',
    customer: { firstName: 'FARAI', surname: 'Customer', cell: '0771234567' },
    accountDetails: {
      cardNumber: '4111111111111111',
      cardHolderName: 'FARAI NCUBE',
      cvv: '123',
      expiryMonth: '12',
      expiryYear: String(new Date().getFullYear() + 2),
      ...card,
    },
    ...over,
  });
}

/** A negotiated WebSocket to the hub, before the handshake, recording what the server sends. */
export async function rawHubConnection(
  hubUrl: string,
): Promise<{ ws: WebSocket; messages: string[]; closed: Promise<number> }> {
  // The hub's negotiation hands out a connection token, which the WebSocket address must then
  // carry as `id`.
  const n = await (
    await fetch(`${hubUrl}/negotiate?negotiateVersion=1`, { method: 'POST' })
  ).json();
  // Replacing the first "http" turns http into ws and https into wss.
  const ws = new WebSocket(`${hubUrl.replace('http', 'ws')}?id=${n.connectionToken}`);
  const messages: string[] = [];
  // Listening starts before the wait for "open", so a message sent right after opening is not
  // missed.
  ws.on('message', (d) => messages.push(d.toString()));
  // Created up front, so the close code is kept even if the socket closes before a test awaits it.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  await new Promise((resolve) => ws.on('open', resolve));
  return { ws, messages, closed };
}
