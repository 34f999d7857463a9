import type { DialogHost } from './DialogHost';
import type { NoticeQueue } from './NoticeQueue';

/** The layers over the screens that a back step closes before it reaches a screen. */
export interface BackLayers {
  readonly dialogs: Pick<DialogHost, 'back'>;
  readonly notices?: Pick<NoticeQueue, 'back'>;
}

/**
 * The one rule of a back step, whether it comes from Android's back, the browser's back or the app's own back
 * control: a showing notice closes first, else the newest dialog or popup. True when one of them took the step, and
 * the screen under them stays.
 */
export function closeTopLayer({ dialogs, notices }: BackLayers): boolean {
  return (notices?.back() ?? false) || dialogs.back();
}
