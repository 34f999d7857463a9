import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import './nodeTextDecoder';
import { HOME_FACE, HOME_FACE_TEXT, WHOLE_REGULAR_FACE, homeFace } from './burmeseHomeFace';

const read = (path: string) => readFileSync(resolve(__dirname, '..', path));

describe("the web build's start-up Burmese face", () => {
  it('is the one made of the whole face and the texts it must draw: a changed label needs a new face', async () => {
    const made = await homeFace(read(WHOLE_REGULAR_FACE));
    expect(read(HOME_FACE).equals(made)).toBe(true);
  });

  it("draws the gift label and both texts of the font test, in a fraction of the whole face's bytes", () => {
    expect(HOME_FACE_TEXT).toContain('လက်ဆောင်ဂဏန်း');
    expect(HOME_FACE_TEXT).toContain('\u1000\u1039\u1000');
    expect(read(HOME_FACE).length).toBeLessThan(read(WHOLE_REGULAR_FACE).length / 5);
  });
});
