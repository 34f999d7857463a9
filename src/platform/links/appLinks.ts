import type { IncomingLinks } from './IncomingLinks';

/** The shape for TypeScript and Jest; Metro picks appLinks.native.ts or appLinks.web.ts. */
export function createIncomingLinks(): IncomingLinks {
  return { initialLink: async () => null, subscribe: () => () => undefined };
}
