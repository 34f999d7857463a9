import { getPathFromState } from '@react-navigation/native';

import { routePath } from './routeLinks';

/**
 * The linking screens of React Navigation for every route of the table, each at the path of its name, so that the
 * address bar follows the stack and an entry added to the table is linked without more ado.
 */
export function linkingScreens(names: readonly string[]): Record<string, string> {
  return Object.fromEntries(names.map((name) => [name, routePath(name)]));
}

type AddressState = Parameters<typeof getPathFromState>[0];
type AddressOptions = Parameters<typeof getPathFromState>[1];

/**
 * The address of a navigation state: the path of its top route, and nothing of what the screens handed each other
 * (the splash gives home its first record, a list gives a detail screen its row): those are objects of this page
 * load, not words of an address, and would only show as "?argument=[object Object]".
 */
export function addressOf(state: AddressState, options?: AddressOptions): string {
  const bare = {
    ...state,
    routes: state.routes.map(({ params: _params, ...route }) => route),
  } as AddressState;
  return getPathFromState(bare, options);
}
