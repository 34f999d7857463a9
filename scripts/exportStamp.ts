/**
 * Whether a web export is still current: a digest of every file it is built from (path, size, modification time)
 * and of the build's EXPO_PUBLIC_ settings, written beside the export when it is built.
 *
 *   tsx scripts/exportStamp.ts digest                  prints the digest of the inputs as they stand now
 *   tsx scripts/exportStamp.ts check <export folder>   exit 0 when the export is current, 1 when it must be built
 *
 * The build takes the digest before it starts and writes it into the export when it has finished, so a file saved
 * during a build makes the next check ask for a new one.
 */
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const ROOT = resolve(__dirname, '..');

/** What an export is built from, relative to the project root. */
const INPUTS = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.config.ts',
  'metro.config.js',
  'package.json',
  'package-lock.json',
  'tsconfig.json',
  'scripts/build-web.sh',
  'scripts/finishExport.ts',
  'scripts/compileHints.ts',
  'scripts/launchScreen.ts',
  'scripts/serviceWorker.ts',
];

export const STAMP_FILE = '.export-stamp';

function filesUnder(path: string, into: string[]): void {
  if (!existsSync(path)) return;
  if (!statSync(path).isDirectory()) {
    into.push(path);
    return;
  }
  for (const entry of readdirSync(path).sort()) filesUnder(join(path, entry), into);
}

/** The digest of the inputs under `root` and of the build's settings in `env`. */
export function inputDigest(root: string, env: Readonly<Record<string, string | undefined>>): string {
  const hash = createHash('sha256');
  const files: string[] = [];
  for (const input of INPUTS) filesUnder(join(root, input), files);
  for (const file of files) {
    const { size, mtimeMs } = statSync(file);
    hash.update(`${relative(root, file)}\0${size}\0${mtimeMs}\n`);
  }
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) hash.update(`${name}=${env[name] ?? ''}\n`);
  }
  return hash.digest('hex');
}

/** True when `folder` holds an export whose stamp matches the inputs as they stand. */
export function exportIsCurrent(
  folder: string,
  root: string,
  env: Readonly<Record<string, string | undefined>>,
) {
  const stamp = join(folder, STAMP_FILE);
  if (!existsSync(join(folder, 'index.html')) || !existsSync(stamp)) return false;
  return readFileSync(stamp, 'utf8').trim() === inputDigest(root, env);
}

if (require.main === module) {
  const [command, folder = 'dist'] = process.argv.slice(2);
  if (command === 'check') process.exit(exportIsCurrent(resolve(ROOT, folder), ROOT, process.env) ? 0 : 1);
  else if (command === 'digest') process.stdout.write(`${inputDigest(ROOT, process.env)}\n`);
  else {
    process.stderr.write('Usage: tsx scripts/exportStamp.ts digest | check <export folder>\n');
    process.exit(2);
  }
}
