import net from 'node:net';

/**
 * A loopback TCP proxy that adds latency the way a slow line does, to everything that crosses it: a
 * new connection can carry data only after one round trip (its handshake), and every byte then takes
 * half a round trip each way. So an exchange costs one round trip on a kept-alive connection and two
 * on a new one, and a CORS preflight costs a round trip of its own, as they do on a phone. With a
 * `Line`, the bytes also queue for its bandwidth, one direction at a time, shared by every
 * connection of every proxy on that line.
 */
export interface DelayProxy {
  origin: string;
  port: number;
  /** Connections opened through the proxy so far. */
  connections(): number;
  stop(): Promise<void>;
}

/** Bytes sent through a line at a time, so that connections share it fairly enough. */
const LINE_PIECE = 4096;

/**
 * A phone's line: its bandwidth down and up, in bytes per millisecond, which every connection
 * crossing it shares (each direction a queue of its own). `null` rates carry bytes at once.
 */
export class Line {
  private readonly freeAt = { down: 0, up: 0 };
  private rates: { down: number; up: number } | null = null;

  /** Sets the bandwidth in Mbit/s down and up; null for a line without a limit. */
  setMbits(rates: { down: number; up: number } | null): void {
    this.rates =
      rates === null ? null : { down: (rates.down * 1e6) / 8000, up: (rates.up * 1e6) / 8000 };
    this.freeAt.down = 0;
    this.freeAt.up = 0;
  }

  /** When the line has carried `bytes` that reached it at `at`, one direction. */
  carried(direction: 'down' | 'up', bytes: number, at: number): number {
    if (this.rates === null) return at;
    this.freeAt[direction] = Math.max(at, this.freeAt[direction]) + bytes / this.rates[direction];
    return this.freeAt[direction];
  }
}

/** Bytes of one direction, delivered in order, each at its due time. */
class DelayedPipe {
  private readonly queue: { dueAt: number; chunk: Buffer | null }[] = [];
  private timer: NodeJS.Timeout | null = null;

  constructor(private readonly to: net.Socket) {}

  /** `chunk` null: the sender has finished; the end is passed on after the bytes before it. */
  send(chunk: Buffer | null, dueAt: number): void {
    this.queue.push({ dueAt, chunk });
    this.schedule();
  }

  private schedule(): void {
    if (this.timer !== null || this.queue.length === 0) return;
    this.timer = setTimeout(
      () => {
        this.timer = null;
        const now = performance.now();
        while (this.queue.length > 0 && this.queue[0].dueAt <= now) {
          const { chunk } = this.queue.shift()!;
          if (this.to.destroyed) return;
          if (chunk === null) this.to.end();
          else this.to.write(chunk);
        }
        this.schedule();
      },
      Math.max(0, this.queue[0].dueAt - performance.now()),
    );
  }

  stop(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.queue.length = 0;
  }
}

/** Cuts a chunk into pieces of at most `LINE_PIECE` bytes. */
function pieces(chunk: Buffer): Buffer[] {
  const out: Buffer[] = [];
  for (let at = 0; at < chunk.length; at += LINE_PIECE)
    out.push(chunk.subarray(at, at + LINE_PIECE));
  return out;
}

export function startDelayProxy(
  targetPort: number,
  roundTripMs: number,
  line: Line = new Line(),
): Promise<DelayProxy> {
  const oneWay = roundTripMs / 2;
  const sockets = new Set<net.Socket>();
  let connections = 0;
  const server = net.createServer({ noDelay: true }, (client) => {
    connections++;
    const upstream = net.connect({ port: targetPort, host: '127.0.0.1', noDelay: true });
    sockets.add(client).add(upstream);
    // The client's first bytes leave once its handshake has taken its round trip.
    const openAt = performance.now() + roundTripMs;
    const toServer = new DelayedPipe(upstream);
    const toClient = new DelayedPipe(client);
    let lastUp = 0;
    let lastDown = 0;
    client.on('data', (chunk) => {
      for (const piece of pieces(chunk)) {
        const sent = line.carried('up', piece.length, Math.max(performance.now(), openAt));
        lastUp = sent + oneWay;
        toServer.send(piece, lastUp);
      }
    });
    client.on('end', () =>
      toServer.send(null, Math.max(lastUp, Math.max(performance.now(), openAt) + oneWay)),
    );
    upstream.on('data', (chunk) => {
      for (const piece of pieces(chunk)) {
        lastDown = line.carried('down', piece.length, performance.now()) + oneWay;
        toClient.send(piece, lastDown);
      }
    });
    upstream.on('end', () => toClient.send(null, Math.max(lastDown, performance.now() + oneWay)));
    const close = () => {
      toServer.stop();
      toClient.stop();
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    // A side that closes has sent its last bytes; those still on the way are delivered first.
    const closeSoon = () => setTimeout(close, 2 * roundTripMs);
    client.on('error', close).on('close', closeSoon);
    upstream.on('error', close).on('close', closeSoon);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      resolve({
        port,
        origin: `http://127.0.0.1:${port}`,
        connections: () => connections,
        stop: () =>
          new Promise<void>((done) => {
            sockets.forEach((socket) => socket.destroy());
            server.close(() => done());
          }),
      });
    });
  });
}
