/*
 * Checks the choice of background copy by passing screen sizes and pixel ratios straight to the
 * choosing function.
 */
import { chooseBackground } from './backgroundSource.web';
import { webBackgroundFiles } from './webBackgroundFiles';

/**
 * Relies on the list running from narrowest to widest, as the choice does when it takes the first
 * copy wide enough.
 */
const [narrow, middle, wide] = webBackgroundFiles.map((file) => file.path);

describe("the web build's background picture", () => {
  // For 360x800 at 1.75x the height decides: 800 * 412 / 732 is about 450, times 1.75 gives 788
  // after rounding up.
  it.each([
    // A 412x732 screen has the picture's own shape; a 412x915 one is taller, so the picture is drawn 515 px wide.
    ['a 412x732 screen at 1x', 412, 732, 1, narrow],
    ['a 412x915 screen at 1x (515 px wide)', 412, 915, 1, middle],
    ['a 360x640 screen at 2x (720 px)', 360, 640, 2, middle],
    ['a 360x800 screen at 1.75x (788 px)', 360, 800, 1.75, wide],
    ['a 412x732 screen at 1.75x (721 px)', 412, 732, 1.75, wide],
    ['a landscape 915x412 screen at 1x, as wide as the screen', 915, 412, 1, wide],
    ['a 412x915 screen at 3x, wider than every copy', 412, 915, 3, wide],
  ])(
    'without a launch picture, takes the narrowest copy that covers %s',
    (_, width, height, ratio, expected) => {
      expect(chooseBackground(undefined, width, height, ratio)).toBe(expected);
    },
  );

  it("takes the copy the page's launch picture shows, whatever the screen", () => {
    // The match is on the end of the address, and the whole address comes back rather than the
    // bare path.
    expect(chooseBackground(`http://127.0.0.1:8080${middle}`, 412, 915, 1)).toBe(
      `http://127.0.0.1:8080${middle}`,
    );
  });

  it('ignores a launch picture that is none of the copies', () => {
    expect(chooseBackground('http://127.0.0.1:8080/other.png', 412, 732, 1)).toBe(narrow);
  });
});
