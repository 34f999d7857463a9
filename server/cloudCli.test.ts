/** @jest-environment node */
import { spawn } from 'node:child_process';
import { resolve } from 'node:path';

import { operatorCallOf, serverBaseOf } from './cloudCli';
import { startTestServer, type TestServer } from './testing/startTestServer';

// These cases call the parser directly, without a server or a child process: arguments in, request
// description out.
describe('operatorCallOf', () => {
  it.each([
    [
      ['set', 'tips/daily', '{"tip": "12"}'],
      { method: 'PUT', path: '/cloud/operator/documents/tips/daily', body: { fields: { tip: '12' } } },
    ],
    [
      ['config', 'updated_version', '1.0.6'],
      { method: 'PUT', path: '/cloud/operator/config/updated_version', body: { value: '1.0.6' } },
    ],
    [['status'], { method: 'GET', path: '/cloud/operator/status' }],
  ])('turns %j into its request', (args, call) => {
    // `toEqual` ignores members that are undefined, so "status" passes with no body at all.
    expect(operatorCallOf(args)).toEqual(call);
  });

  // "[1]" is valid JSON but an array, so it fails the object check and not the parse. "tips"
  // splits into one segment and "tips/daily/x" into three, where exactly two are needed. A known
  // command with the wrong number of arguments falls through to the usage text, as an unknown or
  // absent one does.
  it.each([
    [['set', 'tips/daily', '{bad'], /not valid JSON/],
    [['set', 'tips/daily', '[1]'], /JSON object/],
    [['set', 'tips', '{}'], /not a document path/],
    [['set', 'tips/daily/x', '{}'], /not a document path/],
    [['config', 'updated_version'], /Usage/],
    [['publish'], /Usage/],
    [[], /Usage/],
  ])('refuses %j', (args, message) => {
    // The call is wrapped in a function so that `expect` can catch what it throws.
    expect(() => operatorCallOf(args)).toThrow(message);
  });
});

describe('serverBaseOf', () => {
  // Blank values count as unset after trimming. Addresses meaning "every address" turn into
  // loopback, a bare IPv6 host gains brackets, and NUMORA_URL wins over PORT and HOST, losing its
  // trailing slash.
  it.each([
    [{}, 'http://127.0.0.1:8080'],
    [{ PORT: '41000' }, 'http://127.0.0.1:41000'],
    [{ PORT: ' 41000 ', HOST: ' ' }, 'http://127.0.0.1:41000'],
    [{ PORT: '' }, 'http://127.0.0.1:8080'],
    [{ HOST: 'localhost', PORT: '41000' }, 'http://localhost:41000'],
    [{ HOST: '::1' }, 'http://[::1]:8080'],
    [{ HOST: '0.0.0.0', PORT: '41000' }, 'http://127.0.0.1:41000'],
    [{ HOST: '::', PORT: '41000' }, 'http://127.0.0.1:41000'],
    [{ NUMORA_URL: 'http://localhost:9000/', PORT: '41000', HOST: '0.0.0.0' }, 'http://localhost:9000'],
  ])('asks the server of %j at %s', (environment, base) => {
    expect(serverBaseOf(environment)).toBe(base);
  });

  // "abc" and "-1" fail the digits pattern; "70000" passes it but exceeds 65535.
  it.each(['abc', '70000', '-1'])('refuses PORT=%s, naming it', (port) => {
    expect(() => serverBaseOf({ PORT: port })).toThrow(`PORT must be a port number, not "${port}".`);
  });
});

// Importing the module does not run its `main`, so the whole command is exercised here in a
// process of its own.
describe('npm run cloud against a server on another port', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer('2026-12-16T10:00:00+06:30');
  });
  afterAll(() => server.close());

  it('asks the port of PORT when NUMORA_URL is not set', async () => {
    const environment: NodeJS.ProcessEnv = {
      ...process.env,
      PORT: new URL(server.origin).port,
      HOST: '127.0.0.1',
    };
    // An inherited NUMORA_URL would win over PORT and send the command elsewhere. The deletion
    // touches only the copy, not this process's environment.
    delete environment.NUMORA_URL;
    // Runs the same Node binary as the tests, with tsx loaded so that it can execute TypeScript.
    const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, 'cloudCli.ts'), 'status'], {
      env: environment,
    });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    // "close" comes after the output streams have ended, whereas "exit" may come while text is
    // still on its way.
    const code = await new Promise<number | null>((done) => child.on('close', done));
    // Errors are collected into the same text, so a failing run shows its message in the
    // comparison.
    expect({ code, output: output.trim() }).toEqual({ code: 0, output: '{"openStreams":0}' });
  });
});
