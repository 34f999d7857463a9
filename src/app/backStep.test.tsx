/*
 * Checks which open layer a back step closes and whether the step is reported as taken. `open`
 * puts the layers on a real dialog host and notice queue, `closeTopLayer` runs once on them, and
 * `stillOpen` reads back what is left. Opening order matters among dialogs and popups, where the
 * newest goes first, but not for a notice.
 */
import { Text } from 'react-native';

import { closeTopLayer, type BackSource } from './backStep';
import { DialogHost } from './DialogHost';
import { NoticeQueue } from './NoticeQueue';
import { onFakeClock } from '../testing/fakeClock';

type Layer = 'notice' | 'dialog' | 'popup' | 'staying dialog';

/** Opens the layers in the order given. */
function open(layers: readonly Layer[]) {
  const dialogs = new DialogHost();
  const notices = new NoticeQueue();
  for (const layer of layers) {
    if (layer === 'notice') {
      notices.show({ title: 'Signing In', message: 'Loading', durationMs: 60_000, animationMs: 1000 });
    } else if (layer === 'popup') {
      dialogs.opened(() => undefined);
    } else {
      // An `onBack` that does nothing keeps the dialog open, while the step still counts as taken.
      dialogs.show(() => <Text>{layer}</Text>, {
        onBack: layer === 'staying dialog' ? () => undefined : undefined,
      });
    }
  }
  // Lists a notice first, then dialogs, then popups, whatever the opening order, so expected lists
  // must follow that order. A notice already in its closing phase counts as closed.
  const stillOpen = (): Layer[] => [
    ...(notices.current !== null && notices.current.phase !== 'closing' ? (['notice'] as const) : []),
    ...dialogs.dialogs.map((dialog) => (dialog.onBack ? 'staying dialog' : 'dialog') as Layer),
    ...dialogs.popups.map(() => 'popup' as const),
  ];
  return { dialogs, notices, stillOpen };
}

describe('closeTopLayer', () => {
  // No test here moves the clock, so a notice goes only through the back step, not by its 60 s
  // running out.
  onFakeClock();

  it.each<[string, Layer[], BackSource, boolean, Layer[]]>([
    ['nothing is open: the screen takes the step', [], 'back', false, []],
    ['a notice shows: it closes', ['notice'], 'back', true, []],
    ['a dialog is open: it closes', ['dialog'], 'back', true, []],
    ['a notice shows over a dialog: the notice closes first', ['dialog', 'notice'], 'back', true, ['dialog']],
    ['a popup opened after a dialog: the popup closes', ['dialog', 'popup'], 'back', true, ['dialog']],
    ['a dialog opened after a popup: the dialog closes', ['popup', 'dialog'], 'back', true, ['popup']],
    [
      'a dialog that keeps itself on a back: it takes the step and stays',
      ['staying dialog'],
      'back',
      true,
      ['staying dialog'],
    ],
    [
      "the popups' entry under a notice: the dialog closes, the notice stays",
      ['dialog', 'notice'],
      'popup entry',
      true,
      ['notice'],
    ],
    ["the popups' entry with only a notice: nothing closes", ['notice'], 'popup entry', false, ['notice']],
  ])('%s', (_case, layers, source, taken, left) => {
    const opened = open(layers);
    expect(closeTopLayer(opened, source)).toBe(taken);
    expect(opened.stillOpen()).toEqual(left);
  });

  it('closes the dialogs where there are no notices', () => {
    const { dialogs, stillOpen } = open(['dialog']);
    // With no source given the step is a plain `back`, and the absent notice queue counts as not
    // taking it, so the dialogs are asked.
    expect(closeTopLayer({ dialogs })).toBe(true);
    expect(stillOpen()).toEqual([]);
  });
});
