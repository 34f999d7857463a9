import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

/** A screen whose code is loaded when it is first drawn, or earlier through `prefetch`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code now; resolves when it is there. A failed load is tried again at the next call. */
  prefetch(): Promise<void>;
};

/**
 * A screen loaded on first use: `load` is a dynamic `import()` of the screen's module, which the web export puts in
 * a file of its own. Until the code is there the screen's place shows the plain screen background; once it has
 * been loaded (opened before, or prefetched) the screen is drawn at once, with no waiting frame. Whatever a route
 * entry registers for the screen it still registers when the entry is built: only the drawing waits.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const fetchCode = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  const Deferred = lazy(async () => ({ default: await fetchCode() }));

  function Screen(props: P) {
    // Decided once per screen object: switching from the waiting tree to the loaded one would remount the screen.
    const [Ready] = useState(() => loaded);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={styles.waiting} testID="screen-loading" />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { prefetch: async () => void (await fetchCode()) });
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
