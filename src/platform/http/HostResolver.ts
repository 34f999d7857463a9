/** Host name resolution. */

/** A socket-level failure: no network, or the host lookup failed. */
export class SocketError extends Error {
  constructor(message = 'socket failure') {
    super(message);
    this.name = 'SocketError';
  }
}

export interface ResolvedAddress {
  /** The address in its raw textual form ("93.184.216.34", "::1"). */
  readonly raw: string;
}

export interface HostResolver {
  /** Resolves any address family; a socket-level failure rejects with `SocketError`. */
  resolve(host: string): Promise<ResolvedAddress[]>;
  /**
   * Starts resolving `host` ahead of the `resolve` that will ask for it, where a lookup is slow enough to be worth
   * starting early (a round trip on the web). Only the next `resolve` of that host takes the answer.
   */
  prepare?(host: string): void;
}
