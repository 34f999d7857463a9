import vm from 'node:vm';

import type { FetchFunction } from '../../platform/http/fetchHttpWith';

/**
 * Node's own fetch. Jest's React Native setup replaces the global `fetch` of a test with a stub, so tests that talk
 * to a real server on 127.0.0.1 take it from Node's main context. Its errors come from that context too, so tests
 * compare them by name and message rather than with instanceof.
 */
export const nodeFetch = new vm.Script('fetch').runInThisContext() as FetchFunction;
