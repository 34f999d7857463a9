import type { SessionStorage } from './LocalCloudSession';

/** The browser's local storage under one key; in memory where there is none. */
export function browserSessionStorage(key = 'numora.cloudSession'): SessionStorage {
  const storage = typeof globalThis.localStorage === 'undefined' ? undefined : globalThis.localStorage;
  if (storage === undefined) return memorySessionStorage();
  return {
    load: async () => storage.getItem(key),
    save: async (text) => (text === null ? storage.removeItem(key) : storage.setItem(key, text)),
  };
}

/** A session kept only while the process runs. */
export function memorySessionStorage(initial: string | null = null): SessionStorage {
  let text = initial;
  return {
    load: async () => text,
    save: async (next) => {
      text = next;
    },
  };
}
