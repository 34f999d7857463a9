/*
 * Checks when the promise of `drawn()` settles: after the paint that follows the launch's first
 * screen reaching the stack, or after the longest wait if that never happens. Paint callbacks are
 * collected in an array and run on demand, and time moves on a fake clock, so each test can look
 * at the moment just before the release and just after it.
 */
import { onFakeClock } from '../testing/fakeClock';
import { FIRST_SCREEN_WAIT_MS, FirstScreenFrame } from './FirstScreenFrame';
import { RouteNames } from './routeNames';

const advance = onFakeClock();

/** A gate whose paints happen when the test says, and whether `drawn()` has settled. */
function gate(link: boolean) {
  const paints: (() => void)[] = [];
  const frame = new FirstScreenFrame((task) => paints.push(task));
  // Announced before the first stack change, as it alters what counts as the first screen: home
  // alone is then not enough.
  if (link) frame.expectLink();
  let settled = false;
  void frame.drawn().then(() => (settled = true));
  const paint = async () => {
    // `splice(0)` empties the list as it hands the tasks over, so a task runs in one paint only.
    paints.splice(0).forEach((task) => task());
    // The flag is set in a promise callback, so it can change only after the test has yielded.
    await advance(0);
  };
  return { frame, paint, settled: () => settled };
}

describe("the launch's first screen frame", () => {
  it.each([
    {
      stacks: 'home alone, without a link',
      link: false,
      names: [[RouteNames.splash], [RouteNames.home]],
      released: true,
    },
    {
      stacks: 'home alone, a link pending',
      link: true,
      names: [[RouteNames.splash], [RouteNames.home]],
      released: false,
    },
    {
      stacks: 'the link screen over home',
      link: true,
      names: [[RouteNames.home], [RouteNames.home, RouteNames.twoDs]],
      released: true,
    },
    { stacks: 'the splash only', link: false, names: [[RouteNames.splash]], released: false },
  ])('$stacks: let go after the paint: $released', async ({ link, names: stacks, released }) => {
    const { frame, paint, settled } = gate(link);
    for (const names of stacks) frame.stackChanged(names);
    await advance(0);
    // Never before the frame that shows the screen has been painted.
    expect(settled()).toBe(false);
    await paint();
    // In the rows with `released: false` the paint must change nothing.
    expect(settled()).toBe(released);
  });

  it('lets go after the longest wait when the launch never gets to its first screen', async () => {
    const { frame, settled } = gate(false);
    frame.stackChanged([RouteNames.splash]);
    // One millisecond short of the limit the promise is still pending, which pins the wait to its
    // exact length.
    await advance(FIRST_SCREEN_WAIT_MS - 1);
    expect(settled()).toBe(false);
    await advance(1);
    expect(settled()).toBe(true);
  });
});

describe("the launch's first screen frame, once known", () => {
  it('waits for one paint only, however often the stack changes after it', () => {
    const paints: (() => void)[] = [];
    const frame = new FirstScreenFrame((task) => paints.push(task));
    frame.stackChanged([RouteNames.home]);
    frame.stackChanged([RouteNames.home, RouteNames.twoDs]);
    frame.stackChanged([RouteNames.home]);
    // Three stack changes, each with home in place, ask for a single paint: the first one settles
    // the matter.
    expect(paints).toHaveLength(1);
  });
});
