import type { Http } from './Http';
import { fetchHttpWith } from './fetchHttpWith';

/** The platform's own `fetch` (the global, looked up at each request); serves Android, iOS and Node. */
export const fetchHttp: Http = fetchHttpWith((url, init) => fetch(url, init));
