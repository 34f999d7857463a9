import { TextDecoder as NodeTextDecoder } from 'node:util';

/**
 * In a `@jest-environment node` test, puts Node's own fetch and text decoder back in place of the React Native
 * polyfills that the Jest preset installs, so that requests reach real servers on 127.0.0.1 and response
 * streams can be read. Call it at the top of the test file; it restores the polyfills after the file.
 */
export function restoreNodeFetch(): void {
  const scope = globalThis as unknown as Record<string, unknown>;
  const saved = { fetch: scope.fetch, TextDecoder: scope.TextDecoder };
  beforeAll(() => {
    if (typeof scope.originalfetch !== 'function') throw new Error("Node's fetch is not available here");
    scope.fetch = scope.originalfetch;
    scope.TextDecoder = NodeTextDecoder;
  });
  afterAll(() => {
    scope.fetch = saved.fetch;
    scope.TextDecoder = saved.TextDecoder;
  });
}
