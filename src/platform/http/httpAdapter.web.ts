import type { Http } from './Http';
import { fetchHttpWith } from './fetchHttpWith';
import { launchPageRequests, untilAborted, type PageRequests } from './pageRequests';

/** `Http` over the browser's `fetch`, taking the page's answer to a request the page sent already. */
export function pageAnsweredHttp(requests: PageRequests, fetchFunction: typeof fetch): Http {
  return fetchHttpWith((url, init) => {
    const sent = requests.take(url, init);
    return sent ? untilAborted(sent, init.signal) : fetchFunction(url, init);
  });
}

/** The browser's own `fetch` (the global, looked up at each request). */
export const fetchHttp: Http = pageAnsweredHttp(launchPageRequests, (url, init) => fetch(url, init));
