/**
 * The pages a payer sees outside the app: the card gateway's 3-D Secure page, the operators' pages
 * (Omari, InnBucks) and the return addresses /success and /cancel.
 */
import type { RoutedExchange, RouteTable, SimContext } from '../context';
import { html, HttpError, readBody, readForm, redirect, refuse, segment } from '../http';
import {
  CHALLENGE_ANSWER_PATH,
  challengePage,
  messagePage,
  operatorPage,
  returnPage,
} from '../pages';
import { providerName } from '../payments';
import type { PayerAnswer } from '../settlement';

/**
 * A card payer passes through three handlers: challenge shows the page, challengeAnswer settles
 * the payment and redirects, and returnAddress shows the end page. Operator payments stay within
 * the single operator handler.
 */
export function gatewayRoutes(ctx: SimContext): RouteTable {
  const { store, settlement } = ctx;

  function returnAddress({ res, url, match }: RoutedExchange): void {
    // The cast holds because the route's pattern captures nothing but these two words. The page
    // follows the path and query alone; the payment is not looked up.
    html(res, 200, returnPage(match[1] as 'success' | 'cancel', url.searchParams.get('reference')));
  }

  /** The card payment a gateway form names, or null after a 404 page was answered. */
  function cardPayment(res: RoutedExchange['res'], form: URLSearchParams) {
    // Two field names are accepted. `??` falls through only on null, so a TransactionReference
    // that is present but empty is used and reference is not tried.
    const reference = form.get('TransactionReference') ?? form.get('reference') ?? '';
    const p = store.payment(reference);
    // A payment by another provider is answered just like an unknown one.
    if (!p || (p.providerCode !== 'VA' && p.providerCode !== 'MA')) {
      html(res, 404, messagePage('Unknown payment', 'The gateway does not know this payment.'));
      return null;
    }
    return p;
  }

  async function challenge({ req, res, method, url }: RoutedExchange): Promise<void> {
    // A POST carries its fields in the form body, other methods in the query; both arrive as
    // URLSearchParams, so cardPayment need not tell them apart.
    const p = cardPayment(res, method === 'POST' ? await readForm(req) : url.searchParams);
    // The 404 page has already been sent, so the handler must not write to res again.
    if (!p) return;
    // A row without card JSON falls back to {}, and the page then shows "????" for the last
    // digits.
    const card = JSON.parse(p.card ?? '{}') as { last4?: string; declined?: string | null };
    html(
      res,
      200,
      challengePage(ctx.publicOrigin, {
        reference: p.reference,
        amount: p.amount,
        currencyCode: p.currencyCode,
        provider: providerName(p.providerCode),
        last4: card.last4 ?? '????',
        declined: p.status === 'DECLINED' ? (p.message ?? 'Declined.') : null,
      }),
    );
  }

  /** The payer's button on the 3-D Secure page; a payment no longer PENDING stays as it is. */
  async function challengeAnswer({ req, res }: RoutedExchange): Promise<void> {
    const form = await readForm(req);
    const action = form.get('answer');
    // Checked before the payment is looked up, so an unknown answer gets 400 whatever the
    // reference.
    if (action !== 'approve' && action !== 'cancel') {
      throw new HttpError(400, '"answer" must be "approve" or "cancel".');
    }
    const p = cardPayment(res, form);
    if (!p) return;
    const after = settlement.answer(p, action);
    // The page depends on the resulting status as well as the button: approving a payment recorded
    // as DECLINED leaves it DECLINED, and the payer lands on /cancel.
    const page = action === 'approve' && after.status === 'PAID' ? 'success' : 'cancel';
    redirect(res, `${ctx.publicOrigin}/${page}?reference=${encodeURIComponent(p.reference)}`);
  }

  // Serves both the operator's page and its two buttons. Without an action in the path, match[2]
  // is undefined and the page is shown; with one, the payment is answered.
  async function operator({ req, res, method, match }: RoutedExchange): Promise<void> {
    const reference = segment(match[1]);
    const p = store.payment(reference);
    if (!p || (p.providerCode !== 'OC' && p.providerCode !== 'IB')) {
      html(res, 404, messagePage('Unknown payment', 'The operator does not know this payment.'));
      return;
    }
    const provider = providerName(p.providerCode);
    const action = match[2] as PayerAnswer | undefined;
    if (action === undefined) {
      html(
        res,
        200,
        operatorPage(ctx.publicOrigin, provider, {
          reference,
          amount: p.amount,
          currencyCode: p.currencyCode,
          status: p.status,
          code: p.paymentCode,
        }),
      );
      return;
    }
    // The method is tested here because one route pattern covers page and buttons. It follows the
    // lookup, so an unknown payment gives 404 even for a GET.
    if (method !== 'POST') throw new HttpError(405, 'Use POST.');
    // The action is in the path, so the body is read only to consume it.
    await readBody(req);
    // The message page reports the status that answer returned, not the button pressed.
    const after = settlement.answer(p, action);
    html(
      res,
      200,
      messagePage(
        after.status === 'PAID' ? 'Payment complete' : 'Payment not completed',
        `${provider} payment ${reference}: ${after.status}. You may return to the Karovi RDC app.`,
      ),
    );
  }

  // For the answer path the POST entry must precede the '*' entry, which turns the other methods
  // into 405.
  return {
    owns: (pathname) =>
      pathname === '/success' ||
      pathname === '/cancel' ||
      pathname.startsWith('/gateway/') ||
      pathname.startsWith('/operators/'),
    routes: [
      { method: '*', pattern: /^\/(success|cancel)$/, handle: returnAddress },
      { method: '*', pattern: /^\/gateway\/3ds$/, handle: challenge },
      {
        method: 'POST',
        pattern: new RegExp(`^${CHALLENGE_ANSWER_PATH}$`),
        handle: challengeAnswer,
      },
      {
        method: '*',
        pattern: new RegExp(`^${CHALLENGE_ANSWER_PATH}$`),
        handle: refuse(405, 'Use POST.'),
      },
      {
        method: '*',
        pattern: /^\/operators\/([^/]+)(?:\/(approve|cancel))?$/,
        handle: operator,
      },
      { method: '*', pattern: /^/, handle: refuse(404, 'Not found.') },
    ],
  };
}
