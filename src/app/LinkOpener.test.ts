/*
 * Checks when LinkOpener turns a link into a push and which route it picks, without any UI. A
 * recording navigator collects the pushes, stackChanged plays the part of the navigation
 * container, and a hand-run scheduler separates deciding to open a link from opening it.
 */
import { RecordingNavigator } from '../testing/RecordingNavigator';
import { LinkOpener } from './LinkOpener';

const ENTRIES = new Set(['/', '/home', '/privacy-policy', '/chat', '/login', '/lotteries']);

function setup() {
  const navigator = new RecordingNavigator();
  const scheduled: (() => void)[] = [];
  const opener = new LinkOpener(
    navigator,
    (name) => ENTRIES.has(name),
    (open) => scheduled.push(open),
  );
  // `splice(0)` empties the list before running it, so each opening runs once and one scheduled
  // meanwhile waits for the next call.
  const runScheduled = () => scheduled.splice(0).forEach((open) => open());
  return { navigator, opener, runScheduled, scheduled };
}

describe('LinkOpener', () => {
  it('opens the launch link over home once the splash has handed over, not before', () => {
    const h = setup();
    h.opener.open('http://127.0.0.1:8080/privacy-policy');
    h.opener.stackChanged(['/']);
    h.runScheduled();
    expect(h.navigator.pushed).toEqual([]);

    h.opener.stackChanged(['/home']);
    expect(h.navigator.pushed).toEqual([]);
    h.runScheduled();
    expect(h.navigator.pushed).toEqual([{ name: '/privacy-policy' }]);

    // Later changes of the stack open nothing more.
    h.opener.stackChanged(['/home', '/privacy-policy']);
    h.opener.stackChanged(['/home']);
    h.runScheduled();
    expect(h.navigator.pushed).toHaveLength(1);
  });

  // pendingRoute must name the very route that is pushed later, or null when none will be. /login
  // has an entry in ENTRIES, so its turning into /chat is the opener's own rule and not the result
  // of a missing entry.
  it.each([
    ['a link to the login screen', 'http://127.0.0.1:8080/login', [{ name: '/chat' }]],
    ['an unknown path', 'http://127.0.0.1:8080/nowhere', []],
    ['the home path', 'http://127.0.0.1:8080/home', []],
    ['no link', null, []],
  ])('%s opens %j over home, and names it as pending until then', (_, url, pushed) => {
    const h = setup();
    h.opener.open(url);
    expect(h.opener.pendingRoute()).toBe(pushed[0]?.name ?? null);
    h.opener.stackChanged(['/home']);
    expect(h.opener.pendingRoute()).toBeNull();
    h.runScheduled();
    expect(h.navigator.pushed).toEqual(pushed);
  });

  it('opens a link that arrives while home is up at once, and one that arrives on the splash after it', () => {
    const h = setup();
    // Home counts as up even with /chat above it, so the link needs no further stack change.
    h.opener.stackChanged(['/home', '/chat']);
    h.opener.open('numora://lotteries');
    h.runScheduled();
    expect(h.navigator.pushed).toEqual([{ name: '/lotteries' }]);

    h.opener.stackChanged(['/']);
    h.opener.open('numora://privacy-policy');
    h.runScheduled();
    // Still just /lotteries: with only the splash on the stack the second link is held until /home
    // is reported.
    expect(h.navigator.pushed).toHaveLength(1);
    h.opener.stackChanged(['/home']);
    h.runScheduled();
    expect(h.navigator.pushed).toEqual([{ name: '/lotteries' }, { name: '/privacy-policy' }]);
  });
});
