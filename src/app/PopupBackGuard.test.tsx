/*
 * Checks how open dialogs and popups are mirrored in one history entry. The fake history records
 * what the guard holds, and the tests play the browser by pressing back or settling a release by
 * hand, which opens up the moment between a release and its completion. DialogHost is tested on
 * its own first, since the guard relies on its `anyOpen` and its newest-first back.
 */
import { Text } from 'react-native';

import type { PopupHistory } from '../platform/history/PopupHistory';
import { DialogHost } from './DialogHost';
import { NoticeQueue } from './NoticeQueue';
import { PopupBackGuard } from './PopupBackGuard';

/** The browser's history as the guard sees it: the held entry, and a release that completes when told. */
class FakeHistory implements PopupHistory {
  held: (() => void) | null = null;
  holds = 0;
  pendingRelease: (() => void) | null = null;

  hold(onBack: () => void): void {
    this.held = onBack;
    this.holds += 1;
  }
  release(done: () => void): void {
    // With nothing held there is no entry to wait for, so `done` runs at once. `setUp` takes this
    // path too: the guard starts with nothing open and releases immediately.
    if (this.held === null) return done();
    this.held = null;
    this.pendingRelease = done;
  }
  /** The browser's back button: takes the held entry away. */
  pressBack(): void {
    const onBack = this.held;
    // Cleared before the callback runs, because the callback may hold a new entry, which clearing
    // afterwards would wipe out.
    this.held = null;
    onBack?.();
  }
  /** The browser reports the released entry gone. */
  settle(): void {
    const done = this.pendingRelease;
    this.pendingRelease = null;
    done?.();
  }
}

function setUp() {
  const dialogs = new DialogHost();
  const notices = new NoticeQueue();
  const history = new FakeHistory();
  const guard = new PopupBackGuard(dialogs, history);
  const stop = guard.start();
  return { dialogs, notices, history, guard, stop };
}

describe('DialogHost', () => {
  it('closes the newest of its dialogs and the popups on back, then reports nothing open', () => {
    const dialogs = new DialogHost();
    const closed: string[] = [];
    dialogs.show(() => <Text>dialog</Text>);
    dialogs.opened(() => closed.push('menu'));
    expect(dialogs.anyOpen).toBe(true);
    expect(dialogs.back()).toBe(true);
    expect(closed).toEqual(['menu']);
    expect(dialogs.back()).toBe(true);
    expect(dialogs.dialogs).toHaveLength(0);
    expect(dialogs.anyOpen).toBe(false);
    expect(dialogs.back()).toBe(false);
  });

  it('forgets a popup that says it closed, and its back no longer reaches it', () => {
    const dialogs = new DialogHost();
    const close = jest.fn();
    const closed = dialogs.opened(close);
    closed();
    closed();
    expect(dialogs.anyOpen).toBe(false);
    expect(dialogs.back()).toBe(false);
    expect(close).not.toHaveBeenCalled();
  });
});

describe('PopupBackGuard', () => {
  it("holds one history entry while anything is open, and the browser's back closes the newest", () => {
    const { dialogs, history } = setUp();
    const closeMenu = jest.fn();
    dialogs.show(() => <Text>dialog</Text>);
    const menuClosed = dialogs.opened(() => {
      closeMenu();
      menuClosed();
    });
    // The menu opens while the dialog is already open, so `anyOpen` stays true and the guard does
    // not hold a second time.
    expect(history.holds).toBe(1);
    history.pressBack();
    expect(closeMenu).toHaveBeenCalled();
    // The dialog is still open: a new entry stands for it.
    expect(history.held).not.toBeNull();
    history.pressBack();
    expect(dialogs.anyOpen).toBe(false);
    expect(history.held).toBeNull();
  });

  it('holds the entry again when the dialog on top stays on a back', () => {
    const { dialogs, history } = setUp();
    // An `onBack` that does nothing leaves the dialog open, so the guard holds again from within
    // the back callback: one hold on opening, a second after the press.
    dialogs.show(() => <Text>stays</Text>, { onBack: () => undefined });
    history.pressBack();
    expect(dialogs.anyOpen).toBe(true);
    expect(history.holds).toBe(2);
  });

  it("closes the dialog under a showing notice on the browser's back, and the notice goes on in its own time", () => {
    // The fake clock is never advanced here, so the notice stays in its opening phase even with an
    // animation time of 0, and its 60-second time-out does not outlive the test.
    jest.useFakeTimers();
    try {
      const { dialogs, notices, history } = setUp();
      dialogs.show(() => <Text>dialog</Text>);
      notices.show({ title: 'Signing In', message: 'Loading', durationMs: 60_000, animationMs: 0 });
      // The guard hands closeTopLayer the dialogs without the notices, so this press reaches the
      // dialog although a notice is showing.
      history.pressBack();
      expect(dialogs.anyOpen).toBe(false);
      expect(notices.current?.phase).toBe('opening');
      expect(history.held).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('holds navigation back until the entry of popups closed by other means is gone', () => {
    const { dialogs, history, guard } = setUp();
    const closed = dialogs.opened(() => undefined);
    const steps: string[] = [];
    // Closing the last popup starts a release, and from here steps queue up until `settle`.
    closed();
    guard.whenSettled(() => steps.push('push'));
    expect(steps).toEqual([]);
    // A popup opened in that moment holds its entry only after the release.
    dialogs.opened(() => undefined);
    expect(history.holds).toBe(1);
    // Settling runs the queued steps in order: the push first, then the hold for the new popup,
    // which raises the count from 1 to 2.
    history.settle();
    expect(steps).toEqual(['push']);
    expect(history.holds).toBe(2);
  });

  it('runs navigation at once when nothing was released', () => {
    const { guard } = setUp();
    const step = jest.fn();
    guard.whenSettled(step);
    expect(step).toHaveBeenCalled();
  });
});
