/*
 * Runs whole launch addresses through the route lookup and checks whether the start-up Burmese
 * face suffices for each.
 */
import { homeFaceIsEnough } from './launchFace';

describe('the Burmese face a web launch starts with', () => {
  it.each([
    ['home', 'http://phone/', true],
    ['the home route', 'http://phone/home', true],
    ['the 2D list, with a trailing slash and a query', 'http://phone/twods/?from=share', true],
    ['the 3D list', 'http://phone/threeds', true],
    ['a path of no route, which opens home', 'http://phone/no-such-screen', true],
    ['the chat', 'http://phone/chat', false],
    ['the login, which opens the chat', 'http://phone/login', false],
    ['the Thai lottery, whose search hint is Burmese', 'http://phone/thai-lottery', false],
    ['the tips', 'http://phone/tips', false],
  ])('%s: start-up face enough = %s', (_, address, enough) => {
    // False needs a name that is a known route outside the home-face set, as for /chat; failing
    // either condition gives true.
    expect(homeFaceIsEnough(address)).toBe(enough);
  });
});
