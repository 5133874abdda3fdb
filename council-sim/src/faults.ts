/**
 * The faults the control routes switch on: requests matching a method and a path pattern wait, are
 * dropped, or get a made-up answer, as often as the fault says.
 */
import type http from 'node:http';
import { HttpError, json } from './http';

interface Fault {
  id: number;
  route: string;
  method: string;
  matches: (path: string) => boolean;
  delayMs: number;
  status?: number;
  body?: unknown;
  drop: boolean;
  times?: number;
}

/**
 * A matcher for a path pattern where `*` stands for any text. The literal pieces between the stars are
 * looked for left to right, each once, at its first place after the one before (with only `*` in a
 * pattern the first place is always good enough), so the work grows with the path and the pattern,
 * never with the ways to split the path: a regular expression of `.*` pieces backtracks, and a
 * pattern of many stars would hold the sim for minutes.
 */
function globMatcher(glob: string): (text: string) => boolean {
  const pieces = glob.split('*');
  const first = pieces[0];
  const last = pieces[pieces.length - 1];
  const middle = pieces.slice(1, -1);
  if (pieces.length === 1) return (text) => text === glob;
  return (text) => {
    if (text.length < first.length + last.length) return false;
    if (!text.startsWith(first) || !text.endsWith(last)) return false;
    let at = first.length;
    const end = text.length - last.length;
    for (const piece of middle) {
      const found = text.indexOf(piece, at);
      if (found < 0 || found + piece.length > end) return false;
      at = found + piece.length;
    }
    return true;
  };
}

export class FaultTable {
  private readonly faults: Fault[] = [];
  private lastId = 0;
  /** The timers of the delays under way. */
  private readonly delays = new Set<NodeJS.Timeout>();

  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.delays.delete(timer);
        resolve();
      }, ms);
      this.delays.add(timer);
    });
  }

  /** Ends every delay under way without going on (at stop: the requests go with their connections). */
  cancelDelays(): void {
    for (const timer of this.delays) clearTimeout(timer);
    this.delays.clear();
  }

  /** Adds a fault from a control request's body; throws a 400 naming what is wrong. */
  add(raw: unknown): { id: number; route: string } {
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
      throw new HttpError(400, 'The fault must be a JSON object.');
    }
    const f = raw as Record<string, unknown>;
    const m = typeof f.route === 'string' ? /^(\*|[A-Z]+) (\/\S*)$/.exec(f.route) : null;
    if (!m) {
      throw new HttpError(
        400,
        '"route" must be a method and a path pattern, as "GET /api/clients/*".',
      );
    }
    const optNumber = (key: string, min: number, max: number) => {
      const v = f[key];
      if (v === undefined || v === null) return undefined;
      if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
        throw new HttpError(400, `"${key}" must be a whole number from ${min} to ${max}.`);
      }
      return v;
    };
    if (f.drop !== undefined && typeof f.drop !== 'boolean') {
      throw new HttpError(400, '"drop" must be true or false.');
    }
    const fault: Fault = {
      id: ++this.lastId,
      route: f.route as string,
      method: m[1],
      matches: globMatcher(m[2]),
      delayMs: optNumber('delayMs', 0, 600_000) ?? 0,
      status: optNumber('status', 100, 599),
      body: f.body ?? undefined,
      drop: f.drop === true,
      times: optNumber('times', 1, 1_000_000),
    };
    this.faults.push(fault);
    return { id: fault.id, route: fault.route };
  }

  list(): Record<string, unknown>[] {
    return this.faults.map((f) => ({
      id: f.id,
      route: f.route,
      delayMs: f.delayMs,
      status: f.status,
      body: f.body,
      drop: f.drop,
      times: f.times,
    }));
  }

  clear(): void {
    this.faults.length = 0;
  }

  /** Applies a matching fault; answers true when the request has been dealt with. */
  async apply(
    req: http.IncomingMessage,
    res: http.ServerResponse,
    pathname: string,
  ): Promise<boolean> {
    const method = req.method ?? 'GET';
    const fault = this.faults.find(
      (f) => (f.method === '*' || f.method === method) && f.matches(pathname),
    );
    if (!fault) return false;
    if (fault.times !== undefined && --fault.times <= 0) {
      this.faults.splice(this.faults.indexOf(fault), 1);
    }
    if (fault.delayMs > 0) await this.sleep(fault.delayMs);
    if (fault.drop) {
      req.socket.destroy();
      return true;
    }
    if (fault.status === undefined && fault.body === undefined) return false;
    const status = fault.status ?? 200;
    if (typeof fault.body === 'string') {
      res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
      res.end(fault.body);
    } else if (fault.body === undefined) {
      json(res, status, { status, message: `Fault injected for ${fault.route}` });
    } else {
      json(res, status, fault.body);
    }
    return true;
  }
}
