import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';

import type { DevAccountChooserProps } from './DevAccountChooser';

type ChooserView = ComponentType<DevAccountChooserProps>;

/**
 * The chooser drawn by the view that `load` gives, loaded when the chooser is first asked for. A view that cannot be
 * had dismisses the request, as a cancel does, so the sign-in fails as it then does; the next request loads again.
 */
export function lazyChooserView(load: () => Promise<{ DevAccountChooser: ChooserView }>): ChooserView {
  let loaded: ChooserView | null = null;
  return observer(function LazyDevAccountChooser({ model }: DevAccountChooserProps) {
    const [view, setView] = useState<ChooserView | null>(() => loaded);
    const asked = model.request !== null;
    useEffect(() => {
      if (!asked || view !== null) return;
      let current = true;
      load().then(
        (module) => {
          loaded = module.DevAccountChooser;
          if (current) setView(() => module.DevAccountChooser);
        },
        () => {
          if (current) model.dismiss();
        },
      );
      return () => {
        current = false;
      };
    }, [asked, view, model]);
    const View = view;
    return asked && View !== null ? <View model={model} /> : null;
  });
}

/** The development account chooser; the web build's start-up script goes without its view. */
export const DevAccountChooser = lazyChooserView(() => import('./DevAccountChooser'));
