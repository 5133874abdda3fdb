/** The REST API under /api: accounts, statements, receipts, payments and the analytics sink. */
import { randomInt } from 'node:crypto';
import type { RoutedExchange, RouteTable, SimContext } from '../context';
import {
  acceptsJson,
  html,
  HttpError,
  json,
  jsonText,
  noContent,
  readJson,
  refuse,
  segment,
} from '../http';
import { gatewayRedirectPage } from '../pages';
import { cardDeclineReason, type InitBody, providerName, validateInitBody } from '../payments';
import { isCalendarDate, resolveExpiry } from '../seed';
import { paymentView } from '../settlement';
import { DuplicateReferenceError, type PaymentRow } from '../store';

/**
 * A missing parameter and an empty one (`?startDate=`) both give undefined, which means no bound
 * on that side. Other text must pass isCalendarDate or the request ends with 400.
 */
function dateParam(url: URL, key: string): string | undefined {
  const v = url.searchParams.get(key);
  if (v === null || v === '') return undefined;
  if (!isCalendarDate(v)) throw new HttpError(400, `"${key}" must be a date written yyyy-MM-dd.`);
  return v;
}

function period(url: URL): { from?: string; to?: string } {
  const from = dateParam(url, 'startDate');
  const to = dateParam(url, 'endDate');
  // Dates written yyyy-MM-dd sort as text in calendar order, so a plain string comparison is
  // enough: "2025-03-01" > "2025-02-28". Equal dates pass and ask for a single day.
  if (from && to && from > to) throw new HttpError(400, '"startDate" must not be after "endDate".');
  return { from, to };
}

export function apiRoutes(ctx: SimContext): RouteTable {
  const { store } = ctx;

  // Takes the path capture as matched and runs it through segment() itself, so callers pass
  // match[1] untouched. The 404 is thrown here, which lets callers use the result without a null
  // check.
  function knownAccount(raw: string) {
    const account = store.account(segment(raw));
    if (!account) throw new HttpError(404, 'Account not found.');
    return account;
  }

  /** The account of the path, known, for the request of its signed-in holder (--require-id-token). */
  async function holdersAccount({ req, match }: RoutedExchange) {
    // The token check precedes the lookup: when it rejects, the answer does not depend on whether
    // the account exists. Without ctx.idTokens the optional call does nothing and the lookup alone
    // decides.
    await ctx.idTokens?.requireAccount(req, segment(match[1]));
    return knownAccount(match[1]);
  }

  async function analyticsEvents({ req, res }: RoutedExchange): Promise<void> {
    const raw = await readJson(req);
    // The optional chaining covers a JSON body of null, which then fails the array test below with
    // 400 instead of raising a TypeError.
    const events = (raw as { events?: unknown } | null)?.events;
    if (!Array.isArray(events)) throw new HttpError(400, '"events" must be an array.');
    // Every event is checked before store.addEvents runs, so a batch is stored whole or not at
    // all. The first bad event ends the request, and its index appears in the message: a fault in
    // the second one names "events[1]".
    const clean = events.map((e, i) => {
      // null and arrays also have typeof 'object', hence the two extra tests; the same applies to
      // params below.
      if (typeof e !== 'object' || e === null || Array.isArray(e)) {
        throw new HttpError(400, `"events[${i}]" must be an object.`);
      }
      const { name, params, at } = e as Record<string, unknown>;
      if (typeof name !== 'string' || name === '') {
        throw new HttpError(400, `"events[${i}].name" must be a non-empty string.`);
      }
      if (
        params !== undefined &&
        (typeof params !== 'object' || params === null || Array.isArray(params))
      ) {
        throw new HttpError(400, `"events[${i}].params" must be an object.`);
      }
      if (typeof at !== 'string' || Number.isNaN(Date.parse(at))) {
        throw new HttpError(400, `"events[${i}].at" must be an ISO date-time.`);
      }
      // Only these three fields are kept; others the client sent are dropped. Absent params become
      // {}, while an explicit null was already refused above.
      return { name, params: (params ?? {}) as Record<string, unknown>, at };
    });
    store.addEvents(clean);
    noContent(res);
  }

  // Validates the body, checks the token and the account, then branches on the provider. Each
  // branch calls record before it writes the response, so a duplicate reference can still be
  // answered with 409. Keep that order in a new branch.
  async function initPayment({ req, res }: RoutedExchange): Promise<void> {
    const raw = await readJson(req);
    const body = validateInitBody(raw, store.todayRate());
    // validateInitBody reports a problem by returning its text; this test also narrows body to the
    // typed form for the rest of the method.
    if (typeof body === 'string') throw new HttpError(400, body);
    // The account number is in the body here, not in the path, so the token check has to wait
    // until the body is validated.
    await ctx.idTokens?.requireAccount(req, body.customerAccountNumber);
    if (!store.account(body.customerAccountNumber)) {
      throw new HttpError(400, `Unknown council account "${body.customerAccountNumber}".`);
    }
    // One instant serves both the row's createdAt and the card check, so the two cannot disagree.
    const now = new Date();
    const code = body.providerCode;
    const card = code === 'VA' || code === 'MA';
    const provider = providerName(code);
    // Inserts the payment row shared by the branches. The fields of extra are spread last and
    // override the defaults: the IB branch replaces the null paymentCode with its own.
    const record = (status: string, message: string | null, extra: Partial<PaymentRow> = {}) => {
      // A shallow copy, so the delete below drops the key from the stored text only and leaves
      // body.accountDetails in place.
      const kept: Partial<InitBody> = { ...body };
      if (card) delete kept.accountDetails; // card data never leaves the request
      try {
        store.insertPayment({
          reference: body.reference,
          account: body.customerAccountNumber,
          providerCode: code,
          amount: body.amount,
          currencyCode: body.currencyCode,
          status,
          message,
          paymentCode: null,
          card: null,
          body: JSON.stringify(kept),
          createdAt: now.toISOString(),
          ...extra,
        });
      } catch (e) {
        // Only a repeated reference becomes a 409; other storage errors pass on unchanged.
        if (e instanceof DuplicateReferenceError) {
          throw new HttpError(
            409,
            `A payment with the reference "${body.reference}" was already received.`,
          );
        }
        throw e;
      }
    };
    const base = { reference: body.reference, amount: body.amount, provider, providerCode: code };

    // A declined card is still recorded and still sent to the gateway page with status 200. The
    // payer learns of the decline on the 3-D Secure page, which reads the row's status and
    // message.
    if (card) {
      const details = body.accountDetails;
      const declined = cardDeclineReason(details, now);
      // Spaces and dashes are stripped first, so that slice(-4) below takes four digits:
      // "0000-1111-2222-345 6" gives "3456".
      const digits = details.cardNumber.replace(/\D/g, '');
      record(declined === null ? 'PENDING' : 'DECLINED', declined, {
        card: JSON.stringify({ last4: digits.slice(-4), declined }),
        settledAt: undefined,
      });
      html(res, 200, gatewayRedirectPage(ctx.publicOrigin, body.reference));
      return;
    }

    const wallet = body.accountDetails.accountNumber;
    // An unregistered wallet is a payment outcome, not a request error: the row is stored as
    // FAILED and the answer is 200 with the failure in its status. No settlement is scheduled.
    if (store.invalidWallets().has(wallet)) {
      const message = `Invalid ${provider} account: ${wallet} is not registered with ${provider}.`;
      record('FAILED', message);
      json(res, 200, { ...base, status: 'FAILED', message });
      return;
    }
    // The remaining providers differ in how the payer finishes. IB hands out a code and OC a page
    // address, and neither schedules a settlement here; the default branch does.
    switch (code) {
      case 'IB': {
        // The upper bound of randomInt is exclusive, so the code lies between 100000000 and
        // 999999999: nine digits with no leading zero to lose.
        const paymentCode = String(randomInt(100_000_000, 1_000_000_000));
        record('PENDING', null, { paymentCode });
        json(res, 200, {
          ...base,
          status: 'PENDING',
          message: 'Enter the payment code in your InnBucks app to complete the payment.',
          providerResponse: { reference: paymentCode, status: 'PENDING' },
        });
        return;
      }
      case 'OC':
        record('PENDING', null);
        // The reference is percent-encoded in redirectUrl so that it stays one path segment: "A/1"
        // becomes "A%2F1", which the operators route can still match.
        json(res, 200, {
          ...base,
          status: 'PENDING',
          message: 'Complete the payment on the Omari page.',
          redirectUrl: `${ctx.publicOrigin}/operators/${encodeURIComponent(body.reference)}`,
        });
        return;
      default:
        // The row must exist before schedule is given its reference.
        record('PENDING', null);
        ctx.settlement.schedule(body.reference);
        json(res, 200, {
          ...base,
          status: 'PENDING',
          message: `A payment prompt was sent to ${wallet}. Confirm it on the phone.`,
        });
    }
  }

  function client({ res, match }: RoutedExchange): void {
    const a = knownAccount(match[1]);
    // active is the constant true for a known account; an unknown one gets a 404 rather than
    // active: false.
    json(res, 200, { accountNumber: a.account, name: a.name, active: true });
  }

  async function statement(x: RoutedExchange): Promise<void> {
    const { res, url } = x;
    // The account is settled before the dates are parsed, so a refused token or unknown account is
    // reported ahead of a bad period.
    const a = await holdersAccount(x);
    const { from, to } = period(url);
    // No dates are passed, so the closing balances do not follow the requested period; only the
    // transaction lines do.
    const closing = store.closingBalances(a.account);
    const rate = store.todayRate();
    // transactions has to stay the last property, with a one-character placeholder: the slice
    // below cuts exactly two characters, "0}". A property added after it would break the JSON.
    const head = JSON.stringify({
      account: a.account,
      name: a.name,
      fForeignBalanceZWL: closing.zwl,
      fForeignBalanceUSD: closing.usd,
      exchangeRate: rate,
      startDate: from ?? null,
      endDate: to ?? null,
      closingBalanceUSD: closing.usd,
      closingBalanceZWL: closing.zwl,
      todayRateUsed: rate,
      appExpirationDate: resolveExpiry(a.appExpirationDate),
      transactions: 0,
    });
    // head ends with "transactions":0} — put the lines' JSON text in place of the 0.
    jsonText(res, 200, `${head.slice(0, -2)}${store.statementLinesJson(a.account, from, to)}}`);
  }

  async function receipts(x: RoutedExchange): Promise<void> {
    const { res, url } = x;
    const a = await holdersAccount(x);
    const { from, to } = period(url);
    // The store returns finished JSON text, which is sent without being parsed and serialised
    // again.
    jsonText(res, 200, store.receiptsJson(a.account, from, to));
  }

  async function paymentStatus({ req, res, match }: RoutedExchange): Promise<void> {
    // The path names a payment, not an account, so the owner is known only once the row is loaded.
    // The caller's email is therefore fetched first and compared with p.account afterwards.
    const email = await ctx.idTokens?.emailOf(req);
    const p = store.payment(segment(match[1]));
    if (!p) throw new HttpError(404, 'Payment not found.');
    // email is undefined when ctx.idTokens is not set, which skips the check; a defined email
    // implies idTokens exists, so the non-null assertion holds.
    if (email !== undefined && !ctx.idTokens!.isOf(email, p.account)) {
      throw new HttpError(401, 'The payment was made by another account.');
    }
    json(res, 200, paymentView(p));
  }

  // Routes run from specific to general. The '*' entry for the two POST paths follows their POST
  // entries, and the catch-alls come last: an unmatched GET gets 404, other methods 405. Placed
  // earlier, a catch-all would also match the paths of the real handlers.
  return {
    // With the trailing slash in the prefix, "/api" itself and "/apiary" do not belong to this
    // table.
    owns: (pathname) => pathname.startsWith('/api/'),
    check({ req }) {
      if (!acceptsJson(req)) throw new HttpError(406, 'The API answers application/json only.');
    },
    routes: [
      { method: 'POST', pattern: /^\/api\/analytics\/events$/, handle: analyticsEvents },
      { method: 'POST', pattern: /^\/api\/payment\/init-payment$/, handle: initPayment },
      {
        method: '*',
        pattern: /^\/api\/(?:analytics\/events|payment\/init-payment)$/,
        handle: refuse(405, 'Use POST.'),
      },
      { method: 'GET', pattern: /^\/api\/clients\/([^/]+)$/, handle: client },
      { method: 'GET', pattern: /^\/api\/accountstatements\/([^/]+)$/, handle: statement },
      { method: 'GET', pattern: /^\/api\/receipts\/([^/]+)$/, handle: receipts },
      { method: 'GET', pattern: /^\/api\/payment\/status\/([^/]+)$/, handle: paymentStatus },
      { method: 'GET', pattern: /^/, handle: refuse(404, 'No such API route.') },
      { method: '*', pattern: /^/, handle: refuse(405, 'Use GET.') },
    ],
  };
}
