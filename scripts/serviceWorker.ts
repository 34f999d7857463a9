import { createHash } from 'node:crypto';
import { relative, sep } from 'node:path';

import { HASHED_NAME } from '../server/exportFiles';

/** The service worker's file, at the root so that it serves the whole origin. */
export const WORKER_FILE = 'sw.js';

/** The prefix of every cache the worker makes; the export's own hash follows it. */
export const SHELL_CACHE_PREFIX = 'numora-shell-';

/**
 * Paths the worker never answers: the results backend, the local cloud, the Thai lottery endpoint, the host check,
 * the web site's pages and the test fault switch go to the network as if there were no worker.
 */
const NETWORK_ONLY = /^\/(api|cloud|kavlo|probe|site|__faults)(\/|$)/;

/** Files of an export the offline shell leaves out: source maps, the export's own notes, the worker itself. */
const NOT_SHELL = /(\.map|^metadata\.json|^sw\.js)$/;

/** The addresses of the offline shell: the page at "/" first, then every other file of the export. */
export function shellAddresses(root: string, files: readonly string[]): string[] {
  const paths = files
    .map((file) => relative(root, file).split(sep).join('/'))
    .filter((path) => path !== 'index.html' && !NOT_SHELL.test(path))
    .sort();
  return ['/', ...paths.map((path) => `/${encodeURI(path)}`)];
}

/**
 * The name of the shell's cache, from the addresses and contents of its files: one per export, so a new export never
 * reads the files of an older one.
 */
export function shellCacheName(files: readonly { readonly path: string; readonly data: Buffer }[]): string {
  const hash = createHash('sha256');
  for (const file of [...files].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))) {
    hash.update(file.path).update('\0').update(file.data).update('\0');
  }
  return SHELL_CACHE_PREFIX + hash.digest('hex').slice(0, 16);
}

/**
 * The service worker of an export: on install it stores the app shell (`files`, the page at "/" first) in the
 * export's own cache; on activation it deletes the caches of older exports. The page is asked from the network first
 * (so a new export is seen at the next launch; with navigation preload, the browser asks while the worker starts)
 * and taken from the cache only when the network fails; files whose
 * names carry their content hash come from the cache first (and are added to it when fetched); the shell's other
 * files (manifest, icons) network first. Everything else, and every request that is not a GET of this origin, it
 * leaves alone.
 */
export function serviceWorkerSource(cacheName: string, files: readonly string[]): string {
  return `// The app's offline shell, written by the export's finishing step (scripts/finishExport.ts).
'use strict';
var CACHE = ${JSON.stringify(cacheName)};
var PREFIX = ${JSON.stringify(SHELL_CACHE_PREFIX)};
var SHELL = ${JSON.stringify(files)};
var NETWORK_ONLY = ${NETWORK_ONLY.toString()};
var HASHED = ${HASHED_NAME.toString()};

self.addEventListener('install', function (event) {
  event.waitUntil(
    caches
      .open(CACHE)
      .then(function (cache) {
        return cache.addAll(SHELL);
      })
      .then(function () {
        return self.skipWaiting();
      }),
  );
});

self.addEventListener('activate', function (event) {
  event.waitUntil(
    caches
      .keys()
      .then(function (names) {
        return Promise.all(
          names
            .filter(function (name) {
              return name.indexOf(PREFIX) === 0 && name !== CACHE;
            })
            .map(function (name) {
              return caches.delete(name);
            }),
        );
      })
      .then(function () {
        // The browser asks for the page itself while the worker starts, instead of waiting for it to ask.
        if (self.registration && self.registration.navigationPreload) {
          return self.registration.navigationPreload.enable();
        }
      })
      .then(function () {
        return self.clients.claim();
      }),
  );
});

function fromCache(key) {
  return caches.open(CACHE).then(function (cache) {
    // The server varies its answers by encoding only, which the browser undoes before the worker sees them.
    return cache.match(key, { ignoreVary: true, ignoreSearch: typeof key === 'string' });
  });
}

function networkFirst(request, key, preloaded) {
  return Promise.resolve(preloaded)
    .then(function (response) {
      return response || fetch(request);
    })
    .catch(function (error) {
      return fromCache(key).then(function (cached) {
        if (cached) return cached;
        throw error;
      });
    });
}

function cacheFirst(request) {
  return fromCache(request).then(function (cached) {
    if (cached) return cached;
    return fetch(request).then(function (response) {
      if (response.ok) {
        var copy = response.clone();
        caches.open(CACHE).then(function (cache) {
          return cache.put(request, copy);
        });
      }
      return response;
    });
  });
}

self.addEventListener('fetch', function (event) {
  var request = event.request;
  if (request.method !== 'GET') return;
  var url = new URL(request.url);
  if (url.origin !== self.location.origin || NETWORK_ONLY.test(url.pathname)) return;
  if (request.mode === 'navigate') {
    // Every address of the app is the same page.
    event.respondWith(networkFirst(request, '/', event.preloadResponse));
  } else if (HASHED.test(url.pathname)) {
    event.respondWith(cacheFirst(request));
  } else if (SHELL.indexOf(url.pathname) >= 0) {
    event.respondWith(networkFirst(request, url.pathname));
  }
});
`;
}
