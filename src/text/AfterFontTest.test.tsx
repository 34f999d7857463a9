/*
 * Renders the wrapper with stub converters and checks whether the placeholder or the wrapped
 * screen is drawn.
 */
import { render, screen, act } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import { Text } from 'react-native';

import { AfterFontTest } from './AfterFontTest';

describe('a screen drawn after the font test', () => {
  it('shows the plain background until the font is measured, then the screen, once', () => {
    // Read through `fontMeasured` while the observer renders, so setting it triggers the redraw; a
    // plain variable would leave the placeholder up.
    const measured = observable.box(false);
    let builds = 0;
    function Screen() {
      builds += 1;
      return <Text>ကျပ်</Text>;
    }
    render(
      <AfterFontTest converter={{ fontMeasured: () => measured.get() }}>
        <Screen />
      </AfterFontTest>,
    );
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // Creating the `<Screen />` element does not call Screen, which runs only once the wrapper
    // returns its children.
    expect(builds).toBe(0);

    // `act` flushes the redraw before the expectations below look at the tree.
    act(() => runInAction(() => measured.set(true)));
    expect(screen.getByText('ကျပ်')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    expect(builds).toBe(1);
  });

  it('draws the screen at once with a converter that has no font test', () => {
    render(
      <AfterFontTest converter={{}}>
        <Text>ready</Text>
      </AfterFontTest>,
    );
    expect(screen.getByText('ready')).toBeTruthy();
  });
});
