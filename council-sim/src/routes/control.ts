/**
 * The control routes under /__sim/ (with --control, from loopback only): reset, faults, settling,
 * holding the ledger postings.
 */
import type { RoutedExchange, RouteTable, SimContext } from '../context';
import {
  HttpError,
  isLoopback,
  isLoopbackHost,
  isLoopbackOrigin,
  json,
  noContent,
  readBody,
  readJson,
  refuse,
  segment,
} from '../http';
import { resetIdentities } from '../identities';
import { paymentView } from '../settlement';

export function controlRoutes(ctx: SimContext): RouteTable {
  const { store, hub, faults, settlement } = ctx;

  // Timers are cancelled first so that no pending settlement fires into the reseeded store. The
  // posting hold is lifted only after store.reset, so whatever that triggers meets the seed's
  // data. The 204 goes out last, once the identities are reset too, so a test can start as soon as
  // it arrives.
  async function reset({ req, res }: RoutedExchange): Promise<void> {
    await readBody(req);
    settlement.cancelTimers();
    // Undoes a delay set through settleDelay by going back to the configured value.
    settlement.settleMs = ctx.config.settleMs;
    faults.clear();
    store.reset(ctx.seed);
    settlement.holdPosting(false);
    if (ctx.identities) await resetIdentities(store.accounts(), ctx.identities);
    noContent(res);
  }

  async function settle({ req, res, match }: RoutedExchange): Promise<void> {
    const reference = segment(match[1]);
    const raw = (await readJson(req)) as { status?: unknown; message?: unknown } | null;
    // Statuses are capitals from here on: the ledger posts "PAID", and the app compares in capitals.
    const status = typeof raw?.status === 'string' ? raw.status.trim().toUpperCase() : '';
    // A missing, non-text or blank status has become '' and stops here with PENDING. Other text
    // passes, not just the two examples: " refunded " arrives as "REFUNDED".
    if (status === '' || status === 'PENDING') {
      throw new HttpError(400, '"status" must be a final status such as "PAID" or "FAILED".');
    }
    // An absent message and a null one are equivalent, and both reach settle as null.
    if (raw?.message !== undefined && raw.message !== null && typeof raw.message !== 'string') {
      throw new HttpError(400, '"message" must be a string.');
    }
    const p = store.payment(reference);
    if (!p) throw new HttpError(404, 'Payment not found.');
    // Only a PENDING payment can be settled, so a repeated call gets 409 with the status already
    // reached.
    if (p.status !== 'PENDING') throw new HttpError(409, `The payment is already ${p.status}.`);
    const settled = settlement.settle(
      reference,
      status,
      (raw?.message as string | undefined) ?? null,
    );
    // The check above and the settling are separate steps; an empty result from settle means that
    // no payment was settled, and it is answered as a conflict too.
    if (!settled) throw new HttpError(409, 'The payment was settled meanwhile.');
    json(res, 200, paymentView(settled));
  }

  async function settleDelay({ req, res }: RoutedExchange): Promise<void> {
    const raw = (await readJson(req)) as { settleMs?: unknown } | null;
    const ms = raw?.settleMs;
    // The value must be a JSON number: 0 and 1500 pass, while "500", 1.5 and -1 are refused.
    // isInteger also rules out NaN and Infinity.
    if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0) {
      throw new HttpError(400, '"settleMs" must be a whole number of milliseconds, 0 or more.');
    }
    // Changes the running settlement object and not ctx.config, which is how reset can find the
    // original delay again.
    settlement.settleMs = ms;
    json(res, 200, { settleMs: ms });
  }

  async function posting({ req, res }: RoutedExchange): Promise<void> {
    const raw = (await readJson(req)) as { hold?: unknown } | null;
    // Strictly a boolean: the text "false" would be truthy and would hold the postings instead of
    // releasing them.
    if (typeof raw?.hold !== 'boolean') throw new HttpError(400, '"hold" must be true or false.');
    const posted = settlement.holdPosting(raw.hold);
    // posted, the result of holdPosting, is reported only on release.
    json(res, 200, raw.hold ? { hold: true } : { hold: false, posted });
  }

  return {
    owns: (pathname) => pathname.startsWith('/__sim/'),
    check({ req }) {
      // Comes first, so with the flag off a caller gets the same 404 from anywhere.
      if (!ctx.config.control) {
        throw new HttpError(404, 'The control routes are off (start council-sim with --control).');
      }
      // A page in a browser on this machine is on loopback too: it may not drive the sim, neither
      // from its own site (Origin) nor through a name of its own that resolves here (Host).
      const origin = req.headers.origin;
      // All three conditions must hold. The address is read from the socket, while Host and Origin
      // are headers the client sent. A missing Origin passes, because command-line clients such as
      // curl do not send one.
      if (
        !isLoopback(req.socket.remoteAddress) ||
        !isLoopbackHost(req.headers.host) ||
        (origin !== undefined && !isLoopbackOrigin(origin))
      ) {
        throw new HttpError(
          403,
          'The control routes answer on loopback only, to a loopback Host and Origin.',
        );
      }
    },
    routes: [
      { method: 'POST', pattern: /^\/__sim\/reset$/, handle: reset },
      {
        method: 'POST',
        pattern: /^\/__sim\/faults$/,
        // The parsed body goes to faults.add as it is, and the 201 carries what add returns; if
        // add throws, no success is written.
        handle: async ({ req, res }) => json(res, 201, faults.add(await readJson(req))),
      },
      {
        method: 'GET',
        pattern: /^\/__sim\/faults$/,
        handle: ({ res }) => json(res, 200, faults.list()),
      },
      {
        method: 'DELETE',
        pattern: /^\/__sim\/faults$/,
        handle: ({ res }) => {
          faults.clear();
          noContent(res);
        },
      },
      { method: 'POST', pattern: /^\/__sim\/payments\/([^/]+)\/settle$/, handle: settle },
      { method: 'POST', pattern: /^\/__sim\/settlement$/, handle: settleDelay },
      { method: 'POST', pattern: /^\/__sim\/posting$/, handle: posting },
      {
        method: 'GET',
        pattern: /^\/__sim\/posting$/,
        handle: ({ res }) => json(res, 200, { hold: settlement.isPostingHeld() }),
      },
      {
        method: 'GET',
        pattern: /^\/__sim\/payments$/,
        // initPayment stored body as JSON text, so it is parsed back here to appear as an object.
        // For card payments it has no accountDetails, since these were removed before storing.
        handle: ({ res }) =>
          json(
            res,
            200,
            store.payments().map((p) => ({ ...paymentView(p), body: JSON.parse(p.body) })),
          ),
      },
      {
        method: 'GET',
        pattern: /^\/__sim\/hub\/groups$/,
        handle: ({ res }) => json(res, 200, hub.groupCounts()),
      },
      {
        method: 'POST',
        pattern: /^\/__sim\/hub\/drop$/,
        // dropped carries the return value of hub.dropAll. The request body is read and ignored.
        handle: async ({ req, res }) => {
          await readBody(req);
          json(res, 200, { dropped: hub.dropAll() });
        },
      },
      {
        method: 'GET',
        pattern: /^\/__sim\/analytics$/,
        handle: ({ res }) => json(res, 200, store.events()),
      },
      { method: '*', pattern: /^/, handle: refuse(404, 'No such control route.') },
    ],
  };
}
