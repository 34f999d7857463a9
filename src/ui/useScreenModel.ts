import { useEffect, useState } from 'react';

/** The state of one opening of a screen: opened when the screen is put on screen, closed when it goes. */
export interface ScreenModel {
  open(): void;
  close?(): void;
}

/**
 * The screen's model for this opening: made by `create` once, on the first drawing (later values of `create` are
 * not used), opened once the screen is on screen and closed when it is removed.
 */
export function useScreenModel<M extends ScreenModel>(create: () => M): M {
  const [model] = useState(create);
  useEffect(() => {
    model.open();
    return () => model.close?.();
  }, [model]);
  return model;
}
