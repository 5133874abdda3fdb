/*
 * Runs the local analytics transport against a started council-sim and reads the stored events
 * back through its control route. One simulator serves the suite and is reset before each test, so
 * no test sees another's events.
 */
import { type RunningSim, startSim } from '../../council-sim/testing';
import { MyHttpOverrides } from '../services/http_client';
import { createLocalAnalyticsTransport } from './analytics_local';

let sim: RunningSim;

beforeAll(async () => {
  sim = await startSim();
});
afterAll(() => sim.stop());
beforeEach(() => sim.control('POST', '/__sim/reset'));

interface StoredEvent {
  name: string;
  params: Record<string, unknown>;
  at: string;
}

describe('local analytics transport', () => {
  it('delivers events to council-sim in the order they were logged', async () => {
    const transport = createLocalAnalyticsTransport(
      sim.apiBaseUrl,
      new MyHttpOverrides().createHttpClient(),
    );
    const before = Date.now();
    const sent: { name: string; params: Record<string, string> }[] = [
      { name: 'screen_view', params: { screen_name: '/' } },
      { name: 'switch_account', params: {} },
      { name: 'screen_view', params: { screen_name: 'PageRoute' } },
    ];
    // The three calls start without waiting for one another, so the order read back comes from the
    // transport's own queue.
    await Promise.all(sent.map(({ name, params }) => transport.logEvent(name, params)));
    const events = await sim.control<StoredEvent[]>('GET', '/__sim/analytics');
    expect(events.map(({ name, params }) => ({ name, params }))).toEqual(sent);
    expect(Date.parse(events[0].at)).toBeGreaterThanOrEqual(before - 1000);
  });

  it('rejects when the sink is unreachable', async () => {
    // Relies on nothing listening on port 9 of this machine, so the post itself fails and its
    // error reaches the caller.
    const unreachable = createLocalAnalyticsTransport(
      'http://127.0.0.1:9/api',
      new MyHttpOverrides().createHttpClient(),
    );
    await expect(unreachable.logEvent('screen_view', { screen_name: '/' })).rejects.toThrow();
  });
});
