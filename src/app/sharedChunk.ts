/** The page's mark of the export's shared chunk, which the page does not load itself (written by the export). */
export const SHARED_CHUNK_META = 'numora-shared-chunk';

/** How Metro's runtime loads a chunk on the web: the global that its `import()` calls. */
type LoadChunk = (path: string) => Promise<void>;

/** What this needs of the page and of the global scope. */
export interface ChunkScope {
  readonly page: Pick<Document, 'querySelector'>;
  readonly global: Record<string, unknown>;
}

function pageScope(): ChunkScope | undefined {
  return typeof document === 'undefined' ? undefined : { page: document, global: globalThis };
}

/**
 * The export puts the modules that several chunks use, and the start-up code none, in a shared chunk: the start-up
 * goes without it, and each chunk loaded later brings it along, fetched beside the chunk, once. Modules only run when
 * required, after both have come, so their order does not matter. A failed load of the shared chunk fails that
 * chunk's load, as its own failure would, and the next load asks again.
 */
export function loadSharedChunkWithChunks(scope: ChunkScope | undefined = pageScope()): void {
  if (scope === undefined) return;
  const address = scope.page.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content');
  if (!address) return;
  const prefix =
    typeof scope.global.__METRO_GLOBAL_PREFIX__ === 'string' ? scope.global.__METRO_GLOBAL_PREFIX__ : '';
  const key = `${prefix}__loadBundleAsync`;
  const loadChunk = scope.global[key] as LoadChunk | undefined;
  if (typeof loadChunk !== 'function') return;
  let shared: Promise<void> | undefined;
  const loadShared = () =>
    (shared ??= loadChunk(address).catch((error: unknown) => {
      shared = undefined;
      throw error;
    }));
  scope.global[key] = ((path: string) =>
    Promise.all([loadShared(), loadChunk(path)]).then(() => undefined)) satisfies LoadChunk;
}
