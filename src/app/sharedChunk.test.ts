/*
 * Drives the wrapper that `loadSharedChunkWithChunks` puts over Metro's loader, using a fake page
 * and a fake global object. Each case builds its own scope, runs the installation and then loads
 * chunks through the global. The fake loader records a request at once but leaves its promise open
 * until the case settles it, so a case decides which chunk arrives first.
 */
import { loadSharedChunkWithChunks, SHARED_CHUNK_META } from './sharedChunk';

const SHARED = '/_expo/static/js/web/__common-0a1b.js';

/** A page with (or without) the shared chunk's mark, and Metro's chunk loader that the test settles by hand. */
function scope(mark: string | null = SHARED) {
  const loads: { path: string; settle: (error?: Error) => void }[] = [];
  const global: Record<string, unknown> = {
    __METRO_GLOBAL_PREFIX__: '',
    __loadBundleAsync: (path: string) =>
      new Promise<void>((resolve, reject) =>
        loads.push({ path, settle: (error) => (error ? reject(error) : resolve()) }),
      ),
  };
  const page = {
    querySelector: (selector: string) =>
      mark !== null && selector === `meta[name="${SHARED_CHUNK_META}"]`
        ? { getAttribute: (name: string) => (name === 'content' ? mark : null) }
        : null,
  } as unknown as Pick<Document, 'querySelector'>;
  // Looks the loader up at each call, because the installation replaces the property; a reference
  // taken earlier would go past the wrapper.
  const load = (path: string) => (global.__loadBundleAsync as (path: string) => Promise<void>)(path);
  const settle = (path: string, error?: Error) => loads.find((entry) => entry.path === path)!.settle(error);
  return { loads, load, settle, chunkScope: { page, global } };
}

/**
 * `setImmediate` fires after the pending promise callbacks have run, so a chunk still waiting
 * after this is held back by an open load.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe("the export's shared chunk", () => {
  it('is fetched beside the first chunk, once, and a chunk is in only when both are', async () => {
    const { loads, load, settle, chunkScope } = scope();
    loadSharedChunkWithChunks(chunkScope);
    let first = false;
    void load('/TwoDHistoryScreen.js').then(() => (first = true));
    void load('/ThreeDResultsScreen.js');
    // Three requests for two chunks: the second load reuses the shared promise still held from the
    // first.
    expect(loads.map((entry) => entry.path)).toEqual([
      SHARED,
      '/TwoDHistoryScreen.js',
      '/ThreeDResultsScreen.js',
    ]);

    settle('/TwoDHistoryScreen.js');
    await flush();
    expect(first).toBe(false);
    settle(SHARED);
    await flush();
    expect(first).toBe(true);
  });

  it('fails the chunk that needed it when it cannot be had, and is asked for again by the next chunk', async () => {
    const { loads, load, settle, chunkScope } = scope();
    loadSharedChunkWithChunks(chunkScope);
    const failed = load('/ChatScreen.js');
    settle('/ChatScreen.js');
    settle(SHARED, new Error('offline'));
    await expect(failed).rejects.toThrow('offline');

    // The failure cleared the held promise, so this load asks for the shared chunk a second time.
    void load('/ChatScreen.js');
    expect(loads.filter((entry) => entry.path === SHARED)).toHaveLength(2);
  });

  it("leaves Metro's loader alone on a page without the mark", () => {
    const { loads, load, chunkScope } = scope(null);
    loadSharedChunkWithChunks(chunkScope);
    void load('/ChatScreen.js');
    expect(loads.map((entry) => entry.path)).toEqual(['/ChatScreen.js']);
  });
});
