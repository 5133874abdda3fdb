/** council-sim against hostile clients on raw sockets: malformed request lines. */
import net from 'node:net';
import { type RunningSim, startSim } from '../testing';
import { testSeed } from './test_seed';

/**
 * Sends `text` on a fresh connection; answers the head of the server's answer (up to the blank line),
 * or whatever it wrote before closing or going quiet for 3 s.
 */
function exchange(port: number, text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const socket = net.connect({ port, host: '127.0.0.1' });
    let answer = '';
    socket.on('data', (chunk) => {
      answer += chunk.toString('latin1');
      if (answer.includes('\r\n\r\n')) socket.destroy();
    });
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.setTimeout(3000, () => socket.destroy());
    socket.write(text);
  });
}

const UPGRADE =
  'Connection: Upgrade\r\nUpgrade: websocket\r\nSec-WebSocket-Version: 13\r\n' +
  'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\n';

describe('malformed request lines', () => {
  let sim: RunningSim;
  beforeAll(async () => {
    sim = await startSim({ seed: testSeed() });
  });
  afterAll(() => sim.stop());

  const targets = ['http://[/', 'http:///', '//[/api/clients/A7', 'http://%zz/', 'http://[::1/api'];
  const cases = (['main', 'hub'] as const).flatMap((port) =>
    [false, true].flatMap((upgrade) => targets.map((target) => [port, upgrade, target] as const)),
  );

  it.each(cases)(
    'on the %s port (upgrade %s), GET %s is answered 400 and the server goes on',
    async (port, upgrade, target) => {
      const p = port === 'main' ? sim.port : sim.hubPort;
      const answer = await exchange(
        p,
        `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1\r\n${upgrade ? UPGRADE : 'Connection: close\r\n'}\r\n`,
      );
      expect(answer).toMatch(/^HTTP\/1\.1 400 /);
      expect((await fetch(`${sim.apiBaseUrl}/clients/A7`)).status).toBe(200);
      const negotiate = await fetch(`${sim.hubUrl}/negotiate?negotiateVersion=1`, {
        method: 'POST',
      });
      expect(negotiate.status).toBe(200);
    },
  );
});
