import { chooseBackground } from './backgroundSource.web';
import { webBackgroundFiles } from './webBackgroundFiles';

const [narrow, middle, wide] = webBackgroundFiles.map((file) => file.path);

describe("the web build's background picture", () => {
  it.each([
    ['a 412 px screen at 1x', 412, 1, narrow],
    ['a 360 px screen at 2x (720 px)', 360, 2, middle],
    ['a 360 px screen at 1.75x (630 px)', 360, 1.75, middle],
    ['a 412 px screen at 1.75x (721 px)', 412, 1.75, wide],
    ['a 412 px screen at 3x, wider than every copy', 412, 3, wide],
  ])('without a launch picture, takes the narrowest copy that fills %s', (_, width, ratio, expected) => {
    expect(chooseBackground(undefined, width, ratio)).toBe(expected);
  });

  it("takes the copy the page's launch picture shows, whatever the screen", () => {
    expect(chooseBackground(`http://127.0.0.1:8080${middle}`, 412, 1)).toBe(`http://127.0.0.1:8080${middle}`);
  });

  it('ignores a launch picture that is none of the copies', () => {
    expect(chooseBackground('http://127.0.0.1:8080/other.png', 412, 1)).toBe(narrow);
  });
});
