/** The hub port's plain HTTP: SignalR negotiation (the WebSocket itself comes by upgrade). */
import type { RouteTable, SimContext } from '../context';
import { HttpError, readBody, refuse } from '../http';
import { HUB_PATH } from '../hub';

export function hubRoutes(ctx: SimContext): RouteTable {
  // HUB_PATH is inserted as regular expression source, so a special character in it would act as a
  // pattern.
  const negotiate = new RegExp(`^${HUB_PATH}/negotiate$`);
  return {
    // Claims every path, so unknown ones end at this table's own 404.
    owns: () => true,
    routes: [
      {
        method: 'POST',
        pattern: negotiate,
        handle: async ({ req, res, url }) => {
          await readBody(req);
          const version = url.searchParams.get('negotiateVersion');
          // Compared as text: an absent version, "0" and "1" pass, while "2" or "01" gets 400.
          if (version !== null && version !== '1' && version !== '0') {
            throw new HttpError(400, `negotiateVersion ${version} is not supported.`);
          }
          // negotiate receives res and writes the answer itself.
          await ctx.hub.negotiate(req, url, res);
        },
      },
      { method: '*', pattern: negotiate, handle: refuse(405, 'Use POST.') },
      {
        method: '*',
        pattern: new RegExp(`^${HUB_PATH}$`),
        handle: refuse(400, 'Connect with the WebSockets transport (negotiate first).'),
      },
      { method: '*', pattern: /^/, handle: refuse(404, 'Not found.') },
    ],
  };
}
