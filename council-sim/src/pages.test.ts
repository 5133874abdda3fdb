/**
 * The sim's own pages and their Content-Security-Policy, and the headers every answer carries. That
 * the pages work under their policies in a browser is shown by e2e/card_gateway_pages.test.ts.
 */
import { createHash } from 'node:crypto';
import { initMobileMoneyPayment, type RunningSim, startSim } from '../testing';
import { cardBody, testSeed } from './test_seed';

let sim: RunningSim;
beforeAll(async () => {
  sim = await startSim({ seed: testSeed() });
});
afterAll(() => sim.stop());

/**
 * Computes a hash source apart from pages.ts, so a mistake in the code there is not repeated in
 * the expectation. The single quotes belong to the CSP syntax.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

const formPost = (fields: Record<string, string>) => ({
  method: 'POST',
  headers: { 'content-type': 'application/x-www-form-urlencoded' },
  body: new URLSearchParams(fields).toString(),
});

async function page(url: string, init?: RequestInit) {
  const res = await fetch(url, init);
  // A missing header becomes an empty policy, for which every directive reads as an empty list, so
  // the expectations fail with a readable difference.
  return { res, text: await res.text(), csp: res.headers.get('content-security-policy') ?? '' };
}

/** The sources a policy's directive names. */
function directive(csp: string, name: string): string[] {
  // The space after the name keeps a directive from matching a longer one that begins the same
  // way, as script-src would match script-src-elem.
  const found = csp.split(';').find((d) => d.trim().startsWith(`${name} `));
  // For "form-action 'none'" the result is the one source 'none', whereas an absent directive
  // gives an empty list; the two must not be confused, as form-action does not fall back to
  // default-src.
  return found === undefined ? [] : found.trim().split(/\s+/).slice(1);
}

/** Every inline script, style and handler of the page is allowed by its hash, nothing more. */
function expectOnlyItsOwnInlineCode(text: string, csp: string): void {
  expect(directive(csp, 'default-src')).toEqual(["'none'"]);
  expect(csp).not.toMatch(/unsafe-inline|unsafe-eval|\*/);
  // Hashes cover the exact text between the tags, whitespace included, so the captured text must
  // not be trimmed.
  const scripts = [...text.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => sha256(m[1]));
  const handlers = [...text.matchAll(/ on\w+="([^"]*)"/g)].map((m) => sha256(m[1]));
  // Containment rather than equality: the gateway page's policy also lists 'unsafe-hashes' and the
  // hash of a handler that is not in its text.
  for (const hash of [...scripts, ...handlers])
    expect(directive(csp, 'script-src')).toContain(hash);
  if (scripts.length + handlers.length === 0) {
    expect(directive(csp, 'script-src')).toEqual(["'none'"]);
  }
  const styles = [...text.matchAll(/<style>([\s\S]*?)<\/style>/g)].map((m) => sha256(m[1]));
  // Equality in order and number: a style block without a hash fails, and so does a hash without a
  // style block.
  expect(directive(csp, 'style-src')).toEqual(styles);
  // A style attribute is not covered by the hash of a style block, so the browser would ignore it
  // under this policy.
  expect(text).not.toMatch(/ style="/);
  expect(directive(csp, 'frame-src')).toEqual(["'self'"]);
  // The attribute is HTML-escaped while the policy holds the plain address, so the ampersands are
  // restored before the two are compared.
  const actions = [...text.matchAll(/<form [^>]*action="([^"]+)"/g)].map((m) =>
    m[1].replace(/&amp;/g, '&'),
  );
  // The order counts as well: the policy must list the addresses as the forms appear, for an
  // operator page approve and then cancel.
  expect(directive(csp, 'form-action')).toEqual(actions.length > 0 ? actions : ["'none'"]);
}

describe("the sim's pages", () => {
  it('the gateway page allows its script and its load handler, also as the app rewrites it', async () => {
    const body = cardBody();
    const answer = await page(`${sim.apiBaseUrl}/payment/init-payment`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expectOnlyItsOwnInlineCode(answer.text, answer.csp);
    // The rewritten handler never occurs in the served text, so the helper above cannot find it
    // and its hash is asked for by name. Without 'unsafe-hashes' a browser would apply no hash to
    // an event handler.
    expect(directive(answer.csp, 'script-src')).toEqual(
      expect.arrayContaining(["'unsafe-hashes'", sha256('setTimeout(closethisasap, 100);')]),
    );
    // Shown from its text, where no header applies: the page carries the same policy itself.
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(answer.text);
    // esc turns the policy's single quotes into entities within the attribute; undoing that must
    // give the header's value exactly.
    expect(meta?.[1].replace(/&#39;/g, "'")).toBe(answer.csp);
    // A policy in a meta element does not govern content that precedes it, so it has to stand
    // before the script.
    expect(answer.text.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(
      answer.text.indexOf('<script>'),
    );
  });

  it.each([
    ['the 3-D Secure page', 'challenge'],
    ['the page of a declined card', 'declined'],
    ['an operator page', 'operator'],
    ['an operator page of a settled payment', 'settled'],
    ['a message page', 'message'],
    ['the success return page', 'success'],
    ['the cancel return page', 'cancel'],
  ])('%s runs only its own inline code and posts only where its forms do', async (_what, kind) => {
    // The challenge page exists only for an initiated payment, so the card is initiated first and
    // its reference posted on; the card number alone decides between the challenge and the
    // declined page.
    const card = async (number: string) => {
      const body = cardBody({}, { cardNumber: number });
      await fetch(`${sim.apiBaseUrl}/payment/init-payment`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      });
      return page(
        `${sim.origin}/gateway/3ds`,
        formPost({ TransactionReference: body.reference as string }),
      );
    };
    const operator = async () => {
      const { reference } = await initMobileMoneyPayment(sim.apiBaseUrl, {
        account: 'A7',
        amount: 5,
        providerCode: 'OC',
      });
      return reference;
    };
    // Functions, so that each case creates only the payment its own page needs.
    const pages: Record<string, () => Promise<Awaited<ReturnType<typeof page>>>> = {
      challenge: () => card('4111111111111111'),
      declined: () => card('4000000000000002'),
      operator: async () => page(`${sim.origin}/operators/${await operator()}`),
      // Cancelling first takes the payment out of PENDING, which makes operatorPage leave out its
      // forms; the policy must then say 'none' for form-action.
      settled: async () => {
        const reference = await operator();
        await fetch(`${sim.origin}/operators/${reference}/cancel`, { method: 'POST' });
        return page(`${sim.origin}/operators/${reference}`);
      },
      message: () => page(`${sim.origin}/operators/nope`),
      success: () => page(`${sim.origin}/success?reference=R1`),
      cancel: () => page(`${sim.origin}/cancel?reference=R1`),
    };
    const { res, text, csp } = await pages[kind]();
    expect(res.headers.get('content-type')).toMatch(/^text\/html/);
    expectOnlyItsOwnInlineCode(text, csp);
  });

  it.each([
    ['success', 'Payment received'],
    ['cancel', 'Payment cancelled'],
  ])(
    'the %s return page keeps its text and tells the framing page the outcome',
    async (result, title) => {
      const { text } = await page(`${sim.origin}/${result}?reference=R1`);
      expect(text).toContain(`<h1>${title}</h1>`);
      expect(text).toContain('R1');
      const script = /<script>([\s\S]*?)<\/script>/.exec(text)![1];
      const sent: unknown[] = [];
      new Function('parent', script)({
        postMessage: (message: unknown, target: string) => sent.push([message, target]),
      });
      expect(sent).toEqual([[{ type: 'karovi-card-return', result }, '*']]);
    },
  );

  // The requests are wrapped in functions because the table is built while the tests are being
  // collected, before beforeAll has assigned sim.
  it.each([
    ['an API answer', () => fetch(`${sim.apiBaseUrl}/clients/A7`)],
    ['an API error', () => fetch(`${sim.apiBaseUrl}/clients/nobody`)],
    ['a page', () => fetch(`${sim.origin}/success`)],
    ['a control answer', () => fetch(`${sim.origin}/__sim/payments`)],
    ['a CORS preflight', () => fetch(`${sim.apiBaseUrl}/clients/A7`, { method: 'OPTIONS' })],
    ['the hub negotiation', () => fetch(`${sim.hubUrl}/negotiate`, { method: 'POST' })],
    ['a hub refusal', () => fetch(`${sim.hubUrl}`)],
  ])('%s carries nosniff and no-referrer', async (_what, request) => {
    const res = await request();
    // Reads the body to its end, so the connection is not left with an unread answer.
    await res.arrayBuffer();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
  });
});
