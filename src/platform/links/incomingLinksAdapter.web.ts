import type { IncomingLinks } from './IncomingLinks';

/**
 * The page's own address is the link. It is read when the links are made, at start-up, before the navigation
 * replaces the address by the splash's; a browser opens every other link as a new page load.
 */
export function createIncomingLinks(): IncomingLinks {
  const launched = typeof window !== 'undefined' ? window.location.href : null;
  return { initialLink: async () => launched, subscribe: () => () => undefined };
}
