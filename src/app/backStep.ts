import type { DialogHost } from './DialogHost';
import type { NoticeQueue } from './NoticeQueue';

/** The layers over the screens that a back step closes before it reaches a screen. */
export interface BackLayers {
  readonly dialogs: Pick<DialogHost, 'back'>;
  readonly notices?: Pick<NoticeQueue, 'back'>;
}

/**
 * Where a back step comes from: `back`, the app's own back control, Android's back or a back of the navigation;
 * `popup entry`, the browser's back taking away the history entry that stands for the open dialogs and popups.
 */
export type BackSource = 'back' | 'popup entry';

/**
 * The one rule of a back step: a showing notice closes first, else the newest dialog or popup. The popups' history
 * entry stands for them alone, so taking it away closes the newest of them and a notice goes on in its own time.
 * True when a layer took the step, and the screen under it stays.
 */
export function closeTopLayer({ dialogs, notices }: BackLayers, source: BackSource = 'back'): boolean {
  if (source === 'popup entry') return dialogs.back();
  return (notices?.back() ?? false) || dialogs.back();
}
