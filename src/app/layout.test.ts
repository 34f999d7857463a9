import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/*
 * The import rules of the tree: app code reaches the platform through its ports only (start-up takes the adapters
 * from platformAdapters.ts, or launchAdapters.ts, and hands them on), and a feature never draws another feature's views.
 */

const SRC = resolve(__dirname, '..');
const FEATURES = [
  'home',
  'splash',
  'update',
  'twoDHistory',
  'threeDResults',
  'holidays',
  'thaiLottery',
  'lotteries',
  'privacyPolicy',
  'tips',
  'chat',
];
/** The modules of adapters: all of them, and apart the two that the launch's first requests need. */
const ADAPTER_MODULES = ['app/platformAdapters.ts', 'app/launchAdapters.ts'];
/** Views of the platform that only adapters draw. */
const ADAPTER_VIEWS = new Set(['SafeAreaRoot', 'BannerView', 'NativeBanner']);
const SOURCE = /\.(ts|tsx)$/;
const TEST = /\.test\.(ts|tsx)$/;

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : SOURCE.test(name) ? [path] : [];
  });
}

/** The files of src that an import names, as paths relative to src (without a variant or extension). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const specifiers = [...text.matchAll(/(?:from|import|require)\s*\(?\s*'(\.{1,2}\/[^']+)'/g)].map(
    (m) => m[1],
  );
  return specifiers.map((specifier) => relative(SRC, resolve(dirname(file), specifier)));
}

/** A port is a file of src/platform named after its interface, outside the adapter families. */
function isPort(target: string): boolean {
  const parts = target.split('/');
  const name = parts[parts.length - 1];
  return (
    /^[A-Z]/.test(name) && !ADAPTER_VIEWS.has(name) && !parts.includes('firebase') && !parts.includes('local')
  );
}

const appFiles = filesUnder(SRC)
  .map((file) => relative(SRC, file))
  .filter((file) => !TEST.test(file))
  .filter((file) => !file.startsWith('platform/') && !file.split('/').includes('testing'));

describe('the import rules of the tree', () => {
  it('finds the app files it checks', () => {
    expect(appFiles).toEqual(expect.arrayContaining(['app/startApp.tsx', 'home/HomeScreen.tsx']));
  });

  it('lets app code import only ports of the platform, except the modules of adapters', () => {
    const offending = appFiles
      .filter((file) => !ADAPTER_MODULES.includes(file))
      .flatMap((file) =>
        importsOf(join(SRC, file))
          .filter((target) => target.startsWith('platform/') && !isPort(target))
          .map((target) => `${file} -> ${target}`),
      );
    expect(offending).toEqual([]);
  });

  it("keeps every feature off another feature's views", () => {
    const offending = appFiles.flatMap((file) => {
      const feature = file.split('/')[0];
      if (!FEATURES.includes(feature)) return [];
      return importsOf(join(SRC, file))
        .filter((target) => {
          const other = target.split('/')[0];
          if (other === feature || !FEATURES.includes(other)) return false;
          // A view is a .tsx module; controllers, models and records are .ts.
          const base = join(SRC, target);
          return ['.tsx', '.web.tsx'].some((ext) => {
            try {
              return statSync(base + ext).isFile();
            } catch {
              return false;
            }
          });
        })
        .map((target) => `${file} -> ${target}`);
    });
    expect(offending).toEqual([]);
  });
});
