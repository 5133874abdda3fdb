import type * as SignalR from '@microsoft/signalr';

import { SignalRHubConnections } from './payment_hub';

/** The client library as far as a connection's making goes, recording what it is told. */
function recordingLibrary() {
  const told: { reconnectDelays?: number[]; url?: string } = {};
  class HubConnectionBuilder {
    withUrl(url: string) {
      told.url = url;
      return this;
    }
    withAutomaticReconnect(delays?: number[]) {
      told.reconnectDelays = delays;
      return this;
    }
    /**
     * Returns the builder like the methods above, so the chained calls reach `build`.
     */
    configureLogging() {
      return this;
    }
    build() {
      // An empty object is enough as long as `create` calls nothing on the connection it builds.
      return {};
    }
  }
  const library = { HubConnectionBuilder, LogLevel: { Warning: 3 } } as unknown as typeof SignalR;
  return { told, load: async () => library };
}

describe('SignalRHubConnections', () => {
  it('reconnects a lost connection at once, then after 2, 10 and 30 s', async () => {
    const { told, load } = recordingLibrary();
    await new SignalRHubConnections(async () => null, load).create(
      'https://hub.example/hubs/payment',
    );
    expect(told).toEqual({
      url: 'https://hub.example/hubs/payment',
      reconnectDelays: [0, 2000, 10_000, 30_000],
    });
  });
});
