/**
 * The payment hub: enough of the published SignalR protocol for the official @microsoft/signalr client
 * with its default negotiation. Negotiation (POST /hubs/payment/negotiate, negotiateVersion 1, the
 * WebSockets transport only), the WebSocket transport at /hubs/payment?id=<connectionToken>, the JSON
 * hub protocol: handshake, records ended by 0x1E, invocations (1) answered by completions (3, with
 * "error" for a failing one), pings (6) both ways every 15 s, close (7).
 *
 * Hub methods: JoinGroup(reference) and LeaveGroup(reference). Server to client:
 * ReceiveTransactionUpdate(update) to the members of a group.
 *
 * A frame the server cannot read closes that connection with a close message carrying an error; it
 * never stops the server. A connection that is closing handles no frame that arrives after.
 *
 * Limits: a connection is in at most 20 groups; one that leaves more than 1 MB unsent (a client that
 * does not read) or sends nothing for the client time-out (30 s; clients ping every 15 s) is dropped.
 * With ID tokens required, negotiation and the WebSocket need a valid one (SignalR clients send it as
 * `Authorization: Bearer`, browsers' WebSockets as `access_token` in the query), and a connection
 * joins only the groups of its own account's payments.
 */
import { randomBytes } from 'node:crypto';
import type http from 'node:http';
import type { Duplex } from 'node:stream';
import { type RawData, type WebSocket, WebSocketServer } from 'ws';
import { HttpError, refuseUpgrade } from './http';
import type { IdTokens } from './id_tokens';

const RS = '\x1e';
export const HUB_PATH = '/hubs/payment';
const PING_MS = 15_000;
const HANDSHAKE_TIMEOUT_MS = 15_000;
const NEGOTIATION_TTL_MS = 60_000;
/** The most groups one connection may be in. */
const MAX_GROUPS = 20;
/** Unsent output past which a connection is dropped: its client does not read. */
const MAX_UNSENT_BYTES = 1 << 20;

export interface HubOptions {
  /** the ID token check, with --require-id-token */
  idTokens: IdTokens | null;
  /** the account of the payment with this reference, if there is one */
  accountOf(reference: string): string | undefined;
  /** how long a connection may send nothing before it is dropped */
  clientTimeoutMs: number;
}

class Connection {
  handshaken = false;
  /** Set once the connection is closing or gone: it handles no frame after that. */
  closed = false;
  readonly groups = new Set<string>();
  pinger?: NodeJS.Timeout;
  handshakeTimer?: NodeJS.Timeout;
  idleTimer?: NodeJS.Timeout;

  constructor(
    readonly id: string,
    readonly socket: WebSocket,
    /** the e-mail of the ID token it connected with (null when tokens are not required) */
    readonly email: string | null,
    /** called when the client leaves too much unsent */
    private readonly overflowed: () => void,
  ) {}

  send(message: object): void {
    if (this.socket.readyState !== this.socket.OPEN) return;
    this.socket.send(JSON.stringify(message) + RS);
    if (this.socket.bufferedAmount > MAX_UNSENT_BYTES) this.overflowed();
  }
}

/** The ID token of a hub request: the Authorization header, or the WebSocket's query parameter. */
function accessToken(req: http.IncomingMessage, url: URL): string | null {
  const bearer = /^Bearer +(\S+)$/.exec(req.headers.authorization ?? '');
  return bearer?.[1] ?? url.searchParams.get('access_token');
}

export class PaymentHub {
  private readonly wss = new WebSocketServer({ noServer: true, maxPayload: 1 << 20 });
  /** connectionToken → connectionId and the caller's e-mail, for negotiations not yet connected. */
  private readonly negotiated = new Map<string, { id: string; at: number; email: string | null }>();
  private readonly connections = new Set<Connection>();
  private readonly groups = new Map<string, Set<Connection>>();
  private stopped = false;

  constructor(private readonly options: HubOptions) {}

  /** The e-mail of the request's valid ID token (null when none is required); throws an HttpError. */
  private async caller(req: http.IncomingMessage, url: URL): Promise<string | null> {
    const { idTokens } = this.options;
    if (idTokens === null) return null;
    const token = accessToken(req, url);
    if (token === null) {
      throw new HttpError(401, 'Sign in first: the hub needs the ID token of the account.');
    }
    return idTokens.verify(token);
  }

  /** Answers a negotiate request (the caller has checked method and path). */
  async negotiate(req: http.IncomingMessage, url: URL, res: http.ServerResponse): Promise<void> {
    const email = await this.caller(req, url);
    const now = Date.now();
    for (const [token, n] of this.negotiated) {
      if (now - n.at > NEGOTIATION_TTL_MS) this.negotiated.delete(token);
    }
    const connectionId = randomBytes(16).toString('base64url');
    const connectionToken = randomBytes(16).toString('base64url');
    this.negotiated.set(connectionToken, { id: connectionId, at: now, email });
    const body = JSON.stringify({
      negotiateVersion: 1,
      connectionId,
      connectionToken,
      availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text', 'Binary'] }],
    });
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(body);
  }

  /** Handles an HTTP upgrade on the hub server (`url`: the request's target, already read). */
  async upgrade(req: http.IncomingMessage, url: URL, socket: Duplex, head: Buffer): Promise<void> {
    const token = url.searchParams.get('id') ?? '';
    const negotiation = this.negotiated.get(token);
    if (url.pathname !== HUB_PATH || !negotiation) {
      refuseUpgrade(socket, '404 Not Found', 'No such connection.');
      return;
    }
    this.negotiated.delete(token);
    let email: string | null;
    try {
      email = await this.caller(req, url);
      if (email !== negotiation.email) {
        throw new HttpError(401, 'The ID token is not the one the connection was negotiated with.');
      }
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      const reason = e.status === 401 ? 'Unauthorized' : 'Service Unavailable';
      refuseUpgrade(socket, `${e.status} ${reason}`, e.message);
      return;
    }
    // The client went away, or the hub stopped, while the token was checked.
    if (socket.destroyed || this.stopped) {
      socket.destroy();
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(negotiation.id, ws, email));
  }

  private accept(id: string, ws: WebSocket, email: string | null): void {
    const conn: Connection = new Connection(id, ws, email, () => {
      // It does not read: nothing more can reach it, a close message neither.
      ws.terminate();
      this.drop(conn);
    });
    this.connections.add(conn);
    let buffer = '';
    conn.handshakeTimer = setTimeout(
      () => this.fail(conn, 'No handshake received.'),
      HANDSHAKE_TIMEOUT_MS,
    );
    // A client that has gone quiet (not even its pings come) is gone: its slot is freed.
    conn.idleTimer = setTimeout(() => {
      ws.terminate();
      this.drop(conn);
    }, this.options.clientTimeoutMs);
    ws.on('message', (data: RawData) => {
      if (conn.closed) return;
      conn.idleTimer?.refresh();
      buffer += Buffer.isBuffer(data)
        ? data.toString('utf8')
        : Buffer.from(data as ArrayBuffer).toString('utf8');
      let end: number;
      while ((end = buffer.indexOf(RS)) >= 0) {
        const record = buffer.slice(0, end);
        buffer = buffer.slice(end + 1);
        if (!this.record(conn, record)) return;
      }
      if (buffer.length > 1 << 20) this.fail(conn, 'Message too large.');
    });
    ws.on('close', () => this.drop(conn));
    ws.on('error', () => this.drop(conn));
  }

  /** Handles one record; answers false when the connection was closed. */
  private record(conn: Connection, text: string): boolean {
    let msg: unknown;
    try {
      msg = JSON.parse(text);
    } catch {
      return this.fail(conn, 'The message is not valid JSON.');
    }
    if (typeof msg !== 'object' || msg === null || Array.isArray(msg)) {
      return this.fail(conn, 'The message is not a JSON object.');
    }
    const m = msg as Record<string, unknown>;
    if (!conn.handshaken) {
      clearTimeout(conn.handshakeTimer);
      if (m.protocol !== 'json' || m.version !== 1) {
        conn.send({
          error: `The protocol '${String(m.protocol)}' version ${String(m.version)} is not supported.`,
        });
        conn.socket.close(1000);
        this.drop(conn);
        return false;
      }
      conn.handshaken = true;
      conn.send({});
      conn.pinger = setInterval(() => conn.send({ type: 6 }), PING_MS);
      return true;
    }
    switch (m.type) {
      case 1:
        this.invoke(conn, m);
        return true;
      case 4:
        if (typeof m.invocationId === 'string') {
          conn.send({
            type: 3,
            invocationId: m.invocationId,
            error: 'Streaming is not supported.',
          });
        }
        return true;
      case 5:
      case 6:
        return true;
      case 7:
        conn.socket.close(1000);
        this.drop(conn);
        return false;
      default:
        return this.fail(conn, `Unknown message type ${JSON.stringify(m.type)}.`);
    }
  }

  private invoke(conn: Connection, m: Record<string, unknown>): void {
    const id = typeof m.invocationId === 'string' ? m.invocationId : undefined;
    const complete = (error?: string) => {
      if (id === undefined) return; // a non-blocking invocation gets no completion
      conn.send(
        error === undefined ? { type: 3, invocationId: id } : { type: 3, invocationId: id, error },
      );
    };
    const args = Array.isArray(m.arguments) ? m.arguments : undefined;
    if (typeof m.target !== 'string' || args === undefined) {
      complete('Invalid invocation: "target" and "arguments" are required.');
      return;
    }
    switch (m.target) {
      case 'JoinGroup':
      case 'LeaveGroup': {
        const group = args[0];
        if (args.length !== 1 || typeof group !== 'string' || group === '') {
          complete(
            `Failed to invoke '${m.target}': one argument, the payment reference (a non-empty string), is required.`,
          );
          return;
        }
        if (m.target === 'LeaveGroup') {
          this.leave(conn, group);
          complete();
          return;
        }
        complete(this.join(conn, group));
        return;
      }
      default:
        complete(`Failed to invoke '${m.target}' because it does not exist.`);
    }
  }

  /** Adds the connection to a payment's group; answers why it may not, or undefined. */
  private join(conn: Connection, group: string): string | undefined {
    if (conn.groups.has(group)) return undefined;
    if (conn.groups.size >= MAX_GROUPS) {
      return `Failed to invoke 'JoinGroup': a connection is in at most ${MAX_GROUPS} groups.`;
    }
    const { idTokens, accountOf } = this.options;
    if (conn.email !== null && idTokens !== null) {
      // An unknown reference is refused too: else a client could wait in a group for a payment
      // that does not exist yet.
      const account = accountOf(group);
      if (account === undefined || !idTokens.isOf(conn.email, account)) {
        return "Failed to invoke 'JoinGroup': no payment of this account has that reference.";
      }
    }
    conn.groups.add(group);
    let members = this.groups.get(group);
    if (!members) this.groups.set(group, (members = new Set()));
    members.add(conn);
    return undefined;
  }

  private leave(conn: Connection, group: string): void {
    conn.groups.delete(group);
    const members = this.groups.get(group);
    members?.delete(conn);
    if (members?.size === 0) this.groups.delete(group);
  }

  private fail(conn: Connection, error: string): false {
    conn.send({
      type: 7,
      error: `Connection closed with an error. ${error}`,
      allowReconnect: false,
    });
    conn.socket.close(1002);
    this.drop(conn);
    return false;
  }

  /** Forgets a connection that is closing or gone: its timers, its groups. Safe to call again. */
  private drop(conn: Connection): void {
    conn.closed = true;
    clearInterval(conn.pinger);
    clearTimeout(conn.handshakeTimer);
    clearTimeout(conn.idleTimer);
    if (!this.connections.delete(conn)) return;
    for (const g of [...conn.groups]) this.leave(conn, g);
  }

  /** Sends ReceiveTransactionUpdate to a group; answers how many connections it went to. */
  sendToGroup(group: string, update: Record<string, unknown>): number {
    const members = this.groups.get(group);
    if (!members) return 0;
    const message = { type: 1, target: 'ReceiveTransactionUpdate', arguments: [update] };
    for (const c of members) c.send(message);
    return members.size;
  }

  groupCounts(): { group: string; members: number }[] {
    return [...this.groups].map(([group, members]) => ({ group, members: members.size }));
  }

  connectionCount(): number {
    return this.connections.size;
  }

  /** Drops every connection without a close message (as a lost network would). */
  dropAll(): number {
    const n = this.connections.size;
    for (const c of [...this.connections]) {
      c.socket.terminate();
      this.drop(c);
    }
    return n;
  }

  /** Closes every connection with a close message and stops the hub. */
  close(): void {
    this.stopped = true;
    for (const c of [...this.connections]) {
      c.send({ type: 7, allowReconnect: false });
      c.socket.terminate();
      this.drop(c);
    }
    this.negotiated.clear();
    this.wss.close();
  }
}
