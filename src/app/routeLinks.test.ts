/*
 * Checks both directions between route names and addresses: names become linking paths and bare
 * stack addresses, and the text of a link becomes a route name and then the route opened over
 * home. The link cases pass a predicate where the app asks its route table, so neither a table nor
 * a navigator is built. Several cases run over the whole name list, so a name added there comes
 * under them by itself.
 */
import { RouteNames } from './routeNames';
import { addressOf, linkingScreens } from './routeAddress';
import { linkedRoute, linkRouteName, routePath } from './routeLinks';

/** Every route name the app knows, the two without an entry included; entries are made for all but those two. */
const ALL_NAMES = Object.values(RouteNames);
const WITHOUT_ENTRY: readonly string[] = [RouteNames.weeklyTip, RouteNames.myanmarLottery];
/**
 * The predicate gets whatever path a link holds, "/no-such-screen" included, so it tests for a
 * known name as well as for the two exclusions.
 */
const hasEntry = (name: string) =>
  (ALL_NAMES as readonly string[]).includes(name) && !WITHOUT_ENTRY.includes(name);

describe('route paths', () => {
  it('gives every route of the table the path of its name, so entries added later are linked too', () => {
    const screens = linkingScreens(ALL_NAMES);
    expect(Object.keys(screens)).toEqual(ALL_NAMES);
    // The paths carry no leading slash, so putting one back must give the name again; for the
    // splash the bare path is empty and the slash alone is its name.
    for (const name of ALL_NAMES) expect(`/${screens[name]}`).toBe(name);
    expect(screens[RouteNames.splash]).toBe('');
    expect(linkingScreens(['/some-new-screen'])).toEqual({ '/some-new-screen': 'some-new-screen' });
  });

  it.each(['/home', '/twods', '/thai-lottery', '/vip-tip'])(
    '%s is at the path that names it again',
    (name) => {
      expect(linkRouteName(`http://127.0.0.1:8080/${routePath(name)}`)).toBe(name);
    },
  );
});

describe('the address of the stack', () => {
  const options = { screens: linkingScreens(ALL_NAMES) };
  // An object as the argument: if `addressOf` kept the params, they would follow the path as a
  // query and the exact comparison with "/home" would fail.
  const record = { live_result: '45', set: '1,401.17' };

  it.each([
    [
      'home with the record the splash handed it',
      [{ name: RouteNames.home, params: { argument: record } }],
      '/home',
    ],
    [
      'a screen over home, each with an argument',
      [
        { name: RouteNames.home, params: { argument: record } },
        { name: RouteNames.privacyPolicy, params: { argument: 'x y' } },
      ],
      '/privacy-policy',
    ],
    ['a route without params', [{ name: RouteNames.threeDs }], '/threeds'],
  ])('%s is at the bare path of its top route', (_case, routes, path) => {
    expect(addressOf({ index: routes.length - 1, routes }, options)).toBe(path);
  });
});

describe('reading a link', () => {
  // Decoding comes before the slashes are trimmed, so "/%2Flotteries" turns into "//lotteries" and
  // then "/lotteries". The cut-off escape in the last row makes `decodeURIComponent` throw, and
  // the path stays as written.
  it.each([
    ['http://127.0.0.1:8080/privacy-policy', '/privacy-policy'],
    ['https://example.com/privacy-policy/?from=share#top', '/privacy-policy'],
    ['http://127.0.0.1:8080/', '/'],
    ['http://127.0.0.1:8080', '/'],
    ['numora://privacy-policy', '/privacy-policy'],
    ['numora:///thai-lottery', '/thai-lottery'],
    ['NUMORA://tips?x=1', '/tips'],
    ['numora://', '/'],
    ['/vip-tip', '/vip-tip'],
    ['http://127.0.0.1:8080/%2Flotteries', '/lotteries'],
    ['http://127.0.0.1:8080/%E0%A4%A', '/%E0%A4%A'],
  ])('%s names %s', (url, name) => {
    expect(linkRouteName(url)).toBe(name);
  });
});

describe('the route a link opens over home', () => {
  // Splash and home open nothing and login leads to the chat, so these three have cases of their
  // own below.
  const linkable = ALL_NAMES.filter(
    (name) =>
      hasEntry(name) && name !== RouteNames.splash && name !== RouteNames.home && name !== RouteNames.login,
  );

  it.each(linkable)('a link to %s opens that route', (name) => {
    expect(linkedRoute(`http://127.0.0.1:8080${name}`, hasEntry)).toBe(name);
    expect(linkedRoute(`numora://${routePath(name)}`, hasEntry)).toBe(name);
  });

  it('a link to the login screen opens the chat, which the login needs under it', () => {
    expect(linkedRoute('http://127.0.0.1:8080/login', hasEntry)).toBe(RouteNames.chat);
  });

  // Three reasons for null: splash and home are refused by name, the next two are known names
  // without an entry, and the last two are no names at all, since a path must match whole.
  it.each(['/', '/home', '/weekly-tip', '/myanmar-lottery', '/no-such-screen', '/privacy-policy/more'])(
    '%s opens nothing: the app stays on home',
    (path) => {
      expect(linkedRoute(`http://127.0.0.1:8080${path}`, hasEntry)).toBeNull();
    },
  );

  it('a route whose entry is not in the table opens nothing, the chat for the login included', () => {
    // Login passes the first entry check, but its redirect target, the chat, fails the second.
    const onlyLogin = (name: string) => name === RouteNames.login;
    expect(linkedRoute('numora://login', onlyLogin)).toBeNull();
    expect(linkedRoute('numora://lotteries', () => false)).toBeNull();
  });
});
