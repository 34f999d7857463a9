import { RouteNames, type RouteName } from './routeNames';

/** The app's own link scheme: "numora://privacy-policy" opens the privacy policy on Android. */
const LINK_SCHEME = 'numora';

/**
 * Routes that a link cannot open as they are, and the route it opens instead: the login screen needs the chat
 * screen under it (it signs in for the chat), so a link to it opens the chat.
 */
const LINK_REDIRECTS: Readonly<Partial<Record<RouteName, RouteName>>> = {
  [RouteNames.login]: RouteNames.chat,
};

/** The address path of a route: its name without the leading slash ("/home" is "home", "/" is ""). */
export function routePath(name: string): string {
  return name.replace(/^\/+/, '');
}

/**
 * The route name a link's address names: "/privacy-policy" of "http://host/privacy-policy?x#y", of
 * "numora://privacy-policy" or of "numora:///privacy-policy". Trailing slashes are dropped; "" or "/" gives "/".
 */
export function linkRouteName(url: string): string {
  let rest = url.trim();
  const scheme = /^([a-z][a-z0-9+.-]*):(\/\/)?/i.exec(rest);
  if (scheme) {
    rest = rest.slice(scheme[0].length);
    // A web address names a host first; the app's own scheme puts the route straight after "//".
    if (scheme[2] && scheme[1].toLowerCase() !== LINK_SCHEME) rest = rest.replace(/^[^/?#]*/, '');
  }
  let path = rest.replace(/[?#].*$/, '');
  try {
    path = decodeURIComponent(path);
  } catch {
    // A malformed escape names no route; it is kept as it is and so matches none.
  }
  const trimmed = path.replace(/^\/+/, '').replace(/\/+$/, '');
  return `/${trimmed}`;
}

/**
 * The route a link opens on top of the home screen, or null when it opens none: the splash and home paths, a path
 * of no route of the table and a route without an entry all leave the app on the home screen.
 */
export function linkedRoute(url: string, hasEntry: (name: string) => boolean): RouteName | null {
  const name = linkRouteName(url);
  if (name === RouteNames.splash || name === RouteNames.home || !hasEntry(name)) return null;
  const target = LINK_REDIRECTS[name as RouteName] ?? (name as RouteName);
  return hasEntry(target) ? target : null;
}
