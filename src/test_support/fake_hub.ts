/** A fake payment hub: connections the test drives (start, invocations, server events, reconnects). */
import type { HubConnectionFactory, PaymentHubConnection } from '../services/payment_hub';

type Handler = (...args: unknown[]) => void;

export class FakeHubConnection implements PaymentHubConnection {
  private readonly handlers = new Map<string, Handler[]>();
  private readonly reconnected: (() => void)[] = [];
  private readonly closed: ((error?: Error) => void)[] = [];
  /** Every hub method invoked, with its arguments, in order. */
  readonly invocations: { method: string; args: unknown[] }[] = [];
  started = false;
  stopped = false;
  /** How `start` ends; a successful start by default. */
  startResult: () => Promise<void> = () => Promise.resolve();
  /** How each invocation ends; a completion without result by default. */
  invokeResult: (method: string, args: unknown[]) => Promise<unknown> = () =>
    Promise.resolve(undefined);

  constructor(readonly url: string) {}

  on(event: string, handler: Handler): void {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), handler]);
  }

  onreconnected(callback: () => void): void {
    this.reconnected.push(callback);
  }

  onclose(callback: (error?: Error) => void): void {
    this.closed.push(callback);
  }

  start(): Promise<void> {
    this.started = true;
    return this.startResult();
  }

  invoke(method: string, ...args: unknown[]): Promise<unknown> {
    this.invocations.push({ method, args });
    return this.invokeResult(method, args);
  }

  stop(): Promise<void> {
    if (!this.stopped) {
      this.stopped = true;
      this.closed.forEach((callback) => callback());
    }
    return Promise.resolve();
  }

  /** The hub sends `event` with these arguments. */
  emit(event: string, ...args: unknown[]): void {
    (this.handlers.get(event) ?? []).forEach((handler) => handler(...args));
  }

  /** The connection was lost and the client connected again. */
  reconnect(): void {
    this.reconnected.forEach((callback) => callback());
  }

  /** The client gave up reconnecting. */
  lose(error = new Error('Server timeout elapsed')): void {
    this.closed.forEach((callback) => callback(error));
  }
}

/** Makes fake connections; `prepare` sets each one up as it is made. */
export class FakeHubConnections implements HubConnectionFactory {
  readonly created: FakeHubConnection[] = [];
  prepare: (connection: FakeHubConnection) => void = () => {};

  async create(url: string): Promise<FakeHubConnection> {
    const connection = new FakeHubConnection(url);
    this.prepare(connection);
    this.created.push(connection);
    return connection;
  }

  /** The connection made last. */
  get latest(): FakeHubConnection {
    const connection = this.created[this.created.length - 1];
    if (connection === undefined) throw new Error('no hub connection was made');
    return connection;
  }
}
