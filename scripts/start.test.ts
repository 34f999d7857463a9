/** @jest-environment node */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { resolve } from 'node:path';

const START = resolve(__dirname, 'start.sh');

describe('npm start', () => {
  let holder: Server;
  let port: number;
  // Port 0 lets the system pick a free port, and the open server keeps it taken until the tests
  // end.
  beforeAll(async () => {
    holder = createServer();
    await new Promise<void>((done) => holder.listen(0, '127.0.0.1', done));
    port = (holder.address() as { port: number }).port;
  });
  afterAll(() => new Promise<void>((done) => holder.close(() => done())));

  // The listening socket holds the port even while `spawnSync` blocks this process. A script that
  // goes on to build is killed at the timeout, which leaves `status` null and fails the first
  // check.
  it('stops at once on a port already in use, naming it, before building anything', () => {
    const run = spawnSync('bash', [START], {
      env: { ...process.env, PORT: String(port), HOST: '127.0.0.1' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain(`Port ${port} on 127.0.0.1 cannot be used (EADDRINUSE)`);
    expect(run.stdout).not.toContain('Building the web export');
  });
});
