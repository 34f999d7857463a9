import type { KeepAwake } from './KeepAwake';

/** The Screen Wake Lock API where the browser has it; elsewhere a lock that is never held. */
export function createKeepAwake(): KeepAwake {
  let sentinel: WakeLockSentinel | null = null;
  const available = () => typeof navigator !== 'undefined' && 'wakeLock' in navigator;
  return {
    async isHeld() {
      return sentinel !== null && !sentinel.released;
    },
    async request() {
      if (!available()) return;
      sentinel = await navigator.wakeLock.request('screen');
    },
    async release() {
      const held = sentinel;
      sentinel = null;
      if (held && !held.released) await held.release();
    },
  };
}
