/** @jest-environment node */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportIsCurrent, inputDigest, STAMP_FILE } from './exportStamp';

describe('the web export stamp', () => {
  let root: string;
  const out = () => join(root, 'dist');
  // The digest is taken at the moment of the call, so a test has to stamp before it changes an
  // input. The newline at the end does no harm, since exportIsCurrent trims the stamp before
  // comparing.
  const stampNow = (env = {}) => writeFileSync(join(out(), STAMP_FILE), `${inputDigest(root, env)}\n`);

  beforeEach(() => {
    root = mkdtempSync(join(tmpdir(), 'export-stamp-'));
    // inputDigest skips inputs that do not exist, so one file under src and app.config.ts are
    // enough of a project. dist is not an input, so writing the page and the stamp into it leaves
    // the digest as it was.
    mkdirSync(join(root, 'src/home'), { recursive: true });
    writeFileSync(join(root, 'src/home/Home.tsx'), 'export const a = 1;\n');
    writeFileSync(join(root, 'app.config.ts'), 'export default {};\n');
    mkdirSync(out());
    writeFileSync(join(out(), 'index.html'), '<html></html>');
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('calls an export current while nothing it is built from changed', () => {
    stampNow();
    expect(exportIsCurrent(out(), root, { PATH: '/other' })).toBe(true);
  });

  // The edit makes the file 21 bytes long instead of 20, so it shows even if both writes get the
  // same modification time. The touch changes the time alone, and the last two cases change the
  // list of hashed paths.
  it.each([
    [
      'a source file is edited',
      () => writeFileSync(join(root, 'src/home/Home.tsx'), 'export const a = 22;\n'),
    ],
    [
      'a source file is touched',
      () => utimesSync(join(root, 'app.config.ts'), new Date(), new Date(2030, 0, 1)),
    ],
    ['a source file is added', () => writeFileSync(join(root, 'src/home/Card.tsx'), '')],
    ['a source file is removed', () => rmSync(join(root, 'src/home/Home.tsx'))],
  ])('asks for a new export when %s', (_, change) => {
    stampNow();
    change();
    expect(exportIsCurrent(out(), root, {})).toBe(false);
  });

  it('asks for a new export when a build setting differs, and only a build setting', () => {
    stampNow({ EXPO_PUBLIC_PROFILE: 'local' });
    // HOME lacks the EXPO_PUBLIC_ prefix and stays out of the digest. A changed value and a
    // missing setting both alter it.
    expect(exportIsCurrent(out(), root, { EXPO_PUBLIC_PROFILE: 'local', HOME: '/x' })).toBe(true);
    expect(exportIsCurrent(out(), root, { EXPO_PUBLIC_PROFILE: 'production' })).toBe(false);
    expect(exportIsCurrent(out(), root, {})).toBe(false);
  });

  it.each([
    ['without a stamp', () => rmSync(join(out(), STAMP_FILE))],
    ['without its page', () => rmSync(join(out(), 'index.html'))],
  ])('calls an export stale %s', (_, remove) => {
    // The inputs still match here, so the missing file alone has to make the answer false, without
    // an error from reading it.
    stampNow();
    remove();
    expect(exportIsCurrent(out(), root, {})).toBe(false);
  });
});
