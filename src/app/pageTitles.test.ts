/*
 * Checks that a screen's own title is followed by the app's, while the splash, no route and an
 * unknown route give the app's title alone.
 */
import { pageTitle } from './pageTitles';
import { RouteNames } from './routeNames';

describe('the page title of each screen', () => {
  it.each([
    [RouteNames.twoDs, '2D results - Numora'],
    [RouteNames.chat, 'Live Chat - Numora'],
    [RouteNames.home, 'Live 2D - Numora'],
    [RouteNames.splash, 'Numora'],
    [undefined, 'Numora'],
    ['/no-such-screen', 'Numora'],
  ])('%s reads %j', (route, title) => {
    expect(pageTitle(route)).toBe(title);
  });
});
