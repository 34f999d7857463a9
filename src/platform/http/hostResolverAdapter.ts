import { getIpAddressesForHostname } from 'react-native-dns-lookup';

import { SocketError, type HostResolver } from './HostResolver';

/** Resolves through the platform's name lookup; every failure of the lookup is socket-level. */
export const systemHostResolver: HostResolver = {
  async resolve(host) {
    let addresses: readonly string[];
    try {
      addresses = await getIpAddressesForHostname(host);
    } catch (error) {
      throw new SocketError(error instanceof Error ? error.message : String(error));
    }
    return addresses.map((raw) => ({ raw }));
  },
};
