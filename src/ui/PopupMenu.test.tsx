/*
 * Checks how an open popup menu joins and leaves the app's back handling, using a fake tracker
 * whose list of open popups can be read. Each test renders the menu already open, closes it one
 * way, then looks at both the screen and the tracker. The chosen entry records how many popups the
 * tracker held at that moment, which exposes the order of leaving and acting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { FakePopupTracker } from '../testing/FakePopupTracker';
import { PopupMenu } from './PopupMenu';
import { PopupTrackerContext } from './PopupTrackerContext';

/**
 * Given up front because the safe area provider draws its children only once it has insets, and no
 * native measurement arrives in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A menu opened at once, with one entry that notes what the back handling held when it was chosen. */
function renderMenu(tracker: FakePopupTracker, chosen: number[]) {
  // Holds the open state as a real screen would, so that onClose truly takes the menu out of the
  // tree.
  function Host() {
    const [open, setOpen] = useState(true);
    return (
      <PopupMenu
        open={open}
        onClose={() => setOpen(false)}
        label="Menu"
        dismissTestID="menu-dismiss"
        entries={[{ title: 'Privacy Policy', onSelect: () => chosen.push(tracker.open.length) }]}
      />
    );
  }
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PopupTrackerContext.Provider value={tracker}>
        <Host />
      </PopupTrackerContext.Provider>
    </SafeAreaProvider>,
  );
}

describe('a popup menu in the back handling', () => {
  it("is closed by the app's back while open, and leaves the back handling", () => {
    const tracker = new FakePopupTracker();
    renderMenu(tracker, []);
    expect(screen.getByRole('menuitem', { name: 'Privacy Policy' })).toBeTruthy();
    expect(tracker.open).toHaveLength(1);
    // The fake's back reaches onClose outside any React event, so act is needed to apply the state
    // change before the checks below.
    act(() => {
      tracker.back();
    });
    expect(screen.queryByRole('menuitem')).toBeNull();
    expect(tracker.open).toHaveLength(0);
  });

  it.each([
    ['a tap beside it', () => fireEvent.press(screen.getByTestId('menu-dismiss'))],
    ['a choice', () => fireEvent.press(screen.getByRole('menuitem', { name: 'Privacy Policy' }))],
  ])('leaves the back handling on %s, before the choice acts', (_case, close) => {
    const tracker = new FakePopupTracker();
    const chosen: number[] = [];
    renderMenu(tracker, chosen);
    act(close);
    expect(tracker.open).toHaveLength(0);
    expect(screen.queryByRole('menuitem')).toBeNull();
    // A choice that navigates finds the back handling free of the menu.
    expect(chosen.every((held) => held === 0)).toBe(true);
  });
});
