/*
 * Checks that the function placed on a target object pushes known routes and answers false,
 * without navigating, for everything else.
 */
import { RecordingNavigator } from '../platform/testing/RecordingNavigator';
import { exposeRouteOpener } from './routeOpener';

describe('exposeRouteOpener', () => {
  const open = () => {
    const target: { numoraOpenRoute?: (name: unknown) => boolean } = {};
    const navigator = new RecordingNavigator();
    exposeRouteOpener(target, navigator, (name) => name !== '/weekly-tip');
    return { openRoute: target.numoraOpenRoute!, navigator };
  };

  it('pushes a route of the table by its name, without an argument', () => {
    const { openRoute, navigator } = open();
    expect(openRoute('/lotteries')).toBe(true);
    expect(navigator.pushed).toEqual([{ name: '/lotteries' }]);
  });

  // Each row stops at a different check: no entry in the table, a name outside RouteNames, and two
  // values that are not strings.
  it.each([['/weekly-tip'], ['/nowhere'], [42], [undefined]])('refuses %j', (name) => {
    const { openRoute, navigator } = open();
    expect(openRoute(name)).toBe(false);
    expect(navigator.pushed).toEqual([]);
  });
});
