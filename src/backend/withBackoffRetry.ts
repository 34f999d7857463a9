import type { BackendClient } from './BackendClient';

/**
 * Runs `action` up to `attempts` times. Between failures it waits 1 second while the client's `backoffStep` is 1,
 * else 2 to the power `backoffStep` seconds, and then raises the step; with a fresh client and 5 attempts the waits
 * are 1, 4, 8 and 16 seconds. Returns the first value, or fails with the last error; either way the step is back at 1.
 */
export async function withBackoffRetry<T>(
  client: Pick<BackendClient, 'backoffStep'>,
  action: () => Promise<T>,
  attempts = 5,
): Promise<T> {
  for (let left = attempts; ; left--) {
    try {
      const value = await action();
      client.backoffStep = 1;
      return value;
    } catch (error) {
      if (left < 2) {
        client.backoffStep = 1;
        throw error;
      }
      const seconds = client.backoffStep === 1 ? 1 : 2 ** client.backoffStep;
      await new Promise<void>((resolve) => setTimeout(resolve, seconds * 1000));
      client.backoffStep += 1;
    }
  }
}
