import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const ROOT = resolve(__dirname, '../..');
const TSX = resolve(ROOT, 'node_modules/.bin/tsx');
const START_BOUND_MS = 30_000;

export interface RunningMain {
  /** "http://127.0.0.1:<port>" */
  readonly origin: string;
  stop(): Promise<void>;
}

/** The environment of a start: in memory, on a free port of 127.0.0.1, no web export, plus `settings`. */
function environmentOf(settings: Record<string, string>): NodeJS.ProcessEnv {
  const environment: NodeJS.ProcessEnv = { ...process.env };
  for (const name of Object.keys(environment)) {
    if (name.startsWith('NUMORA_') || name === 'HOST') delete environment[name];
  }
  return { ...environment, PORT: '0', NUMORA_WEB_ROOT: '/nonexistent-numora-web-root', ...settings };
}

function ended(child: ChildProcess): Promise<number | null> {
  return new Promise((done) => child.once('exit', (code) => done(code)));
}

/** Starts `npm run server`'s program (server/main.ts) with `settings`; resolves once it says where it runs. */
export function startMain(settings: Record<string, string>): Promise<RunningMain> {
  const child = spawn(TSX, ['server/main.ts'], { cwd: ROOT, env: environmentOf(settings) });
  const exit = ended(child);
  return new Promise((resolvePromise, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`server/main.ts did not start within ${START_BOUND_MS} ms: ${output}`));
    }, START_BOUND_MS);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const running = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output);
      if (running === null) return;
      clearTimeout(timer);
      resolvePromise({
        origin: running[1],
        stop: async () => {
          child.kill('SIGTERM');
          await exit;
        },
      });
    });
    void exit.then((code) => {
      clearTimeout(timer);
      reject(new Error(`server/main.ts ended (${code}): ${output}`));
    });
  });
}

/** Starts server/main.ts with `settings` and waits for it to end; resolves with its exit code and what it wrote. */
export async function refusedStart(
  settings: Record<string, string>,
): Promise<{ code: number | null; output: string }> {
  const child = spawn(TSX, ['server/main.ts'], { cwd: ROOT, env: environmentOf(settings) });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const timer = setTimeout(() => child.kill('SIGKILL'), START_BOUND_MS);
  const code = await ended(child);
  clearTimeout(timer);
  return { code, output };
}
