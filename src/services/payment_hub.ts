import type * as SignalR from '@microsoft/signalr';

import { debugLog } from '../debug_log';

/**
 * The council's real-time payment hub (SignalR, JSON hub protocol). The hub announces a settled
 * payment with "ReceiveTransactionUpdate" to the group named by the payment's reference, which a
 * client enters with "JoinGroup".
 */

export const JOIN_GROUP = 'JoinGroup';
export const TRANSACTION_UPDATE = 'ReceiveTransactionUpdate';

/** What the app uses of a hub connection (the SignalR client's, or a test's fake). */
export interface PaymentHubConnection {
  /** Handles a server event; the handler receives the event's arguments. */
  on(event: string, handler: (...args: unknown[]) => void): void;
  /** After the connection was lost, the client connected again. */
  onreconnected(callback: () => void): void;
  /** Closed for good: by `stop` (no error), or when reconnecting gave up (with the error). */
  onclose(callback: (error?: Error) => void): void;
  start(): Promise<void>;
  /** Invokes a hub method and settles with its completion. */
  invoke(method: string, ...args: unknown[]): Promise<unknown>;
  stop(): Promise<void>;
}

/** A connection that cannot be made (the client library did not load): its start fails. */
export const UNAVAILABLE_CONNECTION: PaymentHubConnection = {
  on: () => {},
  onreconnected: () => {},
  onclose: () => {},
  start: () => Promise.reject(new Error('The hub client is not available')),
  invoke: () => Promise.reject(new Error('The hub client is not available')),
  stop: () => Promise.resolve(),
};

/** When a lost connection tries again: at once, then after 2, 10 and 30 s. */
const RECONNECT_DELAYS_MS = [0, 2000, 10_000, 30_000];

/** Makes the hub connections of the app (one per payment that waits for its live result). */
export interface HubConnectionFactory {
  create(url: string): Promise<PaymentHubConnection>;
}

/**
 * Connections of the SignalR client: the transport is negotiated (none forced), JSON hub protocol, the
 * signed-in user's ID token as the access token (the client sends it as `Authorization: Bearer` on
 * negotiation, and on a browser's WebSocket as the `access_token` query parameter; it is asked for
 * at each connection and reconnection, so the SDK may refresh it), and the automatic reconnect
 * (`RECONNECT_DELAYS_MS`; then it gives up and the connection closes). The client
 * library is loaded with the first connection, so that the first screen of the web app does not
 * carry it.
 */
export class SignalRHubConnections implements HubConnectionFactory {
  /**
   * `idToken` answers the signed-in user's ID token, or null; `load` brings in the client library
   * (tests whose runner cannot load modules lazily pass theirs).
   */
  constructor(
    private readonly idToken: () => Promise<string | null>,
    private readonly load: () => Promise<typeof SignalR> = () => import('@microsoft/signalr'),
  ) {}

  async create(url: string): Promise<PaymentHubConnection> {
    const signalR = await this.load();
    // Without a token none is sent (the hub refuses the connection when it needs one).
    const accessTokenFactory = async () => (await this.idToken().catch(() => null)) ?? '';
    return (
      new signalR.HubConnectionBuilder()
        .withUrl(url, { accessTokenFactory })
        .withAutomaticReconnect(RECONNECT_DELAYS_MS)
        // The library's warnings and errors go to the debug log; its chatter does not (some of it
        // names the WebSocket's address, which carries the token in a browser).
        .configureLogging({
          log(level, message) {
            if (level >= signalR.LogLevel.Warning) debugLog(`Payment hub: ${message}`);
          },
        })
        .build()
    );
  }
}
