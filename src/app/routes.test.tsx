/*
 * Checks which names the assembled route table holds and which of its entries load their code
 * late. One table is built for the whole suite and only read, so the tests do not depend on their
 * order.
 */
import { Registry } from './registry';
import { RecordingNavigator } from '../testing/RecordingNavigator';
import type { AppServices } from './AppServices';
import { createRouteTable } from './routes';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

describe("the app's route table", () => {
  // Only the names are read here; no entry is entered, so no other service is needed.
  const routes = createRouteTable({
    registry: new Registry(() => undefined),
    navigator: new RecordingNavigator(),
  } as Partial<AppServices> as AppServices);

  it.each(['/tips', '/vip-tip', '/daily-tip'])('has an entry for %s', (name) => {
    expect(routes.has(name)).toBe(true);
  });

  it('loads every screen but the splash and home on first use, so that a launch loads only those two', () => {
    // An entry without a prefetch function has its screen loaded at launch; adding a third such
    // entry, or reordering these two, fails here.
    const eager = routes.entries.filter((entry) => entry.prefetch === undefined).map((entry) => entry.name);
    expect(eager).toEqual(['/', '/home']);
    expect(routes.prefetches()).toHaveLength(routes.entries.length - 2);
  });

  it.each(['/weekly-tip', '/myanmar-lottery'])('has no entry for %s', (name) => {
    expect(routes.has(name)).toBe(false);
  });
});
