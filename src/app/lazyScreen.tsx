import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { FailureText } from '../ui/FailureText';

/** A screen whose code is loaded when it is first drawn, or earlier through `prefetch`. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Loads the screen's code now; resolves when it is there. A failed load is tried again at the next call. */
  prefetch(): Promise<void>;
};

/**
 * A screen loaded on first use: `load` is a dynamic `import()` of the screen's module, which the web export puts in
 * a file of its own. Until the code is there the screen's place shows the plain screen background; once it has
 * been loaded (opened before, or prefetched) the screen is drawn at once, with no waiting frame. Code that cannot be
 * had (no network) shows "Something went wrong!" in the screen's place, the back action leaving it as any screen;
 * the next opening tries again. Whatever a route entry registers for the screen it still registers when the entry
 * is built: only the drawing waits.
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
  const deferred = () =>
    lazy<ComponentType<P>>(() =>
      fetchCode().then(
        (component) => ({ default: component }),
        () => ({ default: LoadFailed }),
      ),
    );

  function Screen(props: P) {
    // Decided once per screen object: switching from the waiting tree to the loaded one would remount the screen.
    const [Ready] = useState(() => loaded);
    // One per screen object, so that an opening after a failed load tries again.
    const [Deferred] = useState(deferred);
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<View style={styles.waiting} testID="screen-loading" />}>
        <Deferred {...props} />
      </Suspense>
    );
  }
  return Object.assign(Screen, { prefetch: async () => void (await fetchCode()) });
}

function LoadFailed() {
  return <FailureText />;
}

const styles = StyleSheet.create({ waiting: { flex: 1 } });
