import { connect } from 'node:net';

import { startHealthServer } from './healthServer';

const sleep = (ms: number) => new Promise((wake) => setTimeout(wake, ms));

/** Whether something accepts connections on the loopback port. */
const listening = (port: number) =>
  new Promise<boolean>((answer) => {
    const socket = connect(port, '127.0.0.1');
    socket.once('connect', () => {
      socket.destroy();
      answer(true);
    });
    socket.once('error', () => answer(false));
  });

describe('health server lifetime', () => {
  // The browser tests' harness renews it before each test: a long file keeps its server, and
  // a server left behind still stops.
  it('server_renewedBeforeItsLifetimeEnds_livesOn_thenStopsByItself', async () => {
    const server = await startHealthServer({ maxLifetimeMs: 1_000 });
    try {
      await sleep(600);
      server.renewLifetime();
      await sleep(600);
      expect(await listening(server.port)).toBe(true);
      await sleep(1_000);
      expect(await listening(server.port)).toBe(false);
    } finally {
      await server.close();
    }
  });
});
