import { Text } from 'react-native';

import { closeTopLayer } from './backStep';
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
      dialogs.show(() => <Text>{layer}</Text>, {
        onBack: layer === 'staying dialog' ? () => undefined : undefined,
      });
    }
  }
  const stillOpen = (): Layer[] => [
    ...(notices.current !== null && notices.current.phase !== 'closing' ? (['notice'] as const) : []),
    ...dialogs.dialogs.map((dialog) => (dialog.onBack ? 'staying dialog' : 'dialog') as Layer),
    ...dialogs.popups.map(() => 'popup' as const),
  ];
  return { dialogs, notices, stillOpen };
}

describe('closeTopLayer', () => {
  onFakeClock();

  it.each<[string, Layer[], boolean, Layer[]]>([
    ['nothing is open: the screen takes the step', [], false, []],
    ['a notice shows: it closes', ['notice'], true, []],
    ['a dialog is open: it closes', ['dialog'], true, []],
    ['a notice shows over a dialog: the notice closes first', ['dialog', 'notice'], true, ['dialog']],
    ['a popup opened after a dialog: the popup closes', ['dialog', 'popup'], true, ['dialog']],
    ['a dialog opened after a popup: the dialog closes', ['popup', 'dialog'], true, ['popup']],
    [
      'a dialog that keeps itself on a back: it takes the step and stays',
      ['staying dialog'],
      true,
      ['staying dialog'],
    ],
  ])('%s', (_case, layers, taken, left) => {
    const opened = open(layers);
    expect(closeTopLayer(opened)).toBe(taken);
    expect(opened.stillOpen()).toEqual(left);
  });

  it('closes the dialogs where there are no notices', () => {
    const { dialogs, stillOpen } = open(['dialog']);
    expect(closeTopLayer({ dialogs })).toBe(true);
    expect(stillOpen()).toEqual([]);
  });
});
