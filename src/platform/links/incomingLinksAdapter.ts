import { Linking } from 'react-native';

import type { IncomingLinks } from './IncomingLinks';

/** Links of the app's own scheme, through React Native's Linking. */
export function createIncomingLinks(): IncomingLinks {
  return {
    initialLink: () => Linking.getInitialURL(),
    subscribe(listener) {
      const subscription = Linking.addEventListener('url', ({ url }) => listener(url));
      return () => subscription.remove();
    },
  };
}
