/**
 * The pages a payer sees outside the app: the card gateway's 3-D Secure page, the operators' pages
 * (Omari, InnBucks) and the return addresses /success and /cancel.
 */
import type { RoutedExchange, RouteTable, SimContext } from '../context';
import { html, HttpError, readBody, readForm, redirect, refuse, segment } from '../http';
import { challengePage, messagePage, operatorPage, returnPage } from '../pages';
import { providerName } from '../payments';
import type { PayerAnswer } from '../settlement';

export function gatewayRoutes(ctx: SimContext): RouteTable {
  const { store, settlement } = ctx;

  function returnAddress({ res, url, match }: RoutedExchange): void {
    html(res, 200, returnPage(match[1] as 'success' | 'cancel', url.searchParams.get('reference')));
  }

  async function secureCheck({ req, res, method, url, match }: RoutedExchange): Promise<void> {
    const origin = ctx.publicOrigin;
    const form = method === 'POST' ? await readForm(req) : url.searchParams;
    const reference = form.get('TransactionReference') ?? form.get('reference') ?? '';
    const p = store.payment(reference);
    if (!p || (p.providerCode !== 'VA' && p.providerCode !== 'MA')) {
      html(res, 404, messagePage('Unknown payment', 'The gateway does not know this payment.'));
      return;
    }
    const card = JSON.parse(p.card ?? '{}') as { last4?: string; declined?: string | null };
    const action = match[1] as PayerAnswer | undefined;
    if (action === undefined) {
      html(
        res,
        200,
        challengePage(origin, {
          reference,
          amount: p.amount,
          currencyCode: p.currencyCode,
          provider: providerName(p.providerCode),
          last4: card.last4 ?? '????',
          declined: p.status === 'DECLINED' ? (p.message ?? 'Declined.') : null,
        }),
      );
      return;
    }
    if (method !== 'POST') throw new HttpError(405, 'Use POST.');
    const after = settlement.answer(p, action);
    const page = action === 'approve' && after.status === 'PAID' ? 'success' : 'cancel';
    redirect(res, `${origin}/${page}?reference=${encodeURIComponent(reference)}`);
  }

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
    if (method !== 'POST') throw new HttpError(405, 'Use POST.');
    await readBody(req);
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

  return {
    owns: (pathname) =>
      pathname === '/success' ||
      pathname === '/cancel' ||
      pathname.startsWith('/gateway/') ||
      pathname.startsWith('/operators/'),
    routes: [
      { method: '*', pattern: /^\/(success|cancel)$/, handle: returnAddress },
      { method: '*', pattern: /^\/gateway\/3ds(?:\/(approve|cancel))?$/, handle: secureCheck },
      {
        method: '*',
        pattern: /^\/operators\/([^/]+)(?:\/(approve|cancel))?$/,
        handle: operator,
      },
      { method: '*', pattern: /^/, handle: refuse(404, 'Not found.') },
    ],
  };
}
