import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  COMPILE_HINT,
  hintStartupScripts,
  shiftedOneLine,
  startupScripts,
  withCompileHint,
} from './compileHints';

const BUNDLE = '/_expo/static/js/web/index-0123456789abcdef0123.js';
const WORKER = '/_expo/static/js/web/readerWorker-0123456789abcdef0123.js';
const INDEX = `<!doctype html><html><head>
<script>(function () { /* inline: no file */ })();</script>
</head><body><div id="root"></div>
<script src="${BUNDLE}" defer></script>
<script src="https://cdn.example.com/outside.js"></script>
<script src="/../../outside-the-export.js"></script>
</body></html>`;
const CODE = 'var a=1;\nfunction b(){return a}\n//# sourceMappingURL=index.js.map';
const MAP = JSON.stringify({ version: 3, sources: ['a.ts'], names: [], mappings: 'AAAA;AACA' });

describe('the start-up scripts of the page', () => {
  it("are the page's script files in their order, inline scripts left out", () => {
    expect(startupScripts(INDEX)).toEqual([
      BUNDLE,
      'https://cdn.example.com/outside.js',
      '/../../outside-the-export.js',
    ]);
    expect(startupScripts("<script type='module' src='/a.js?v=2'></script>")).toEqual(['/a.js?v=2']);
  });

  it('get the hint as their first line, once', () => {
    const hinted = withCompileHint(CODE);
    expect(hinted.split('\n')[0]).toBe(COMPILE_HINT);
    expect(hinted.slice(COMPILE_HINT.length + 1)).toBe(CODE);
    expect(withCompileHint(hinted)).toBe(hinted);
  });

  it('have their source map moved down the added line, everything else of it kept', () => {
    expect(JSON.parse(shiftedOneLine(MAP))).toEqual({ ...JSON.parse(MAP), mappings: ';AAAA;AACA' });
    expect(() => shiftedOneLine('{"version":3}')).toThrow('A source map without mappings');
  });
});

describe('marking an export', () => {
  let root: string;
  const scriptsDir = () => join(root, '_expo/static/js/web');

  beforeEach(async () => {
    root = await mkdtemp(join(tmpdir(), 'numora-export-'));
    await mkdir(scriptsDir(), { recursive: true });
    await writeFile(join(root, 'index.html'), INDEX);
    await writeFile(join(root, BUNDLE), CODE);
    await writeFile(join(root, `${BUNDLE}.map`), MAP);
    await writeFile(join(root, WORKER), CODE);
  });
  afterEach(() => rm(root, { recursive: true, force: true }));

  it('marks the bundle the page loads and moves its map; the worker, loaded by the bundle, stays as it is', async () => {
    expect(await hintStartupScripts(root)).toEqual([join(root, BUNDLE)]);
    expect(await readFile(join(root, BUNDLE), 'utf8')).toBe(`${COMPILE_HINT}\n${CODE}`);
    expect(JSON.parse(await readFile(join(root, `${BUNDLE}.map`), 'utf8')).mappings).toBe(';AAAA;AACA');
    expect(await readFile(join(root, WORKER), 'utf8')).toBe(CODE);
  });

  it('changes nothing when run again, so the map is not moved twice', async () => {
    await hintStartupScripts(root);
    expect(await hintStartupScripts(root)).toEqual([]);
    expect(JSON.parse(await readFile(join(root, `${BUNDLE}.map`), 'utf8')).mappings).toBe(';AAAA;AACA');
  });

  it('marks a bundle without a map, and skips a script the export does not hold', async () => {
    await rm(join(root, `${BUNDLE}.map`));
    await writeFile(join(root, 'index.html'), `${INDEX}<script src="/missing.js"></script>`);
    expect(await hintStartupScripts(root)).toEqual([join(root, BUNDLE)]);
  });
});
