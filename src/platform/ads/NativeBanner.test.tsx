/*
 * Exercises the banner's life from creation through loading to release, with the native ad view
 * replaced by a text. The banner object holds the state and its rendered view subscribes to it, so
 * changes made while the view is mounted run inside act. The fake view shows its props as text and
 * counts its mounts, which makes a remount visible.
 */
import { act, render, screen } from '@testing-library/react-native';

import { NativeBanner } from './NativeBanner';

/**
 * Jest lifts the mock factory above the imports and lets it refer only to outer names that begin
 * with "mock".
 */
const mockMounts = { count: 0 };

jest.mock('react-native-google-mobile-ads', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BannerAdSize: { ANCHORED_ADAPTIVE_BANNER: 'ANCHORED_ADAPTIVE_BANNER' },
    BannerAd: (props: { unitId: string; size: string; width: number }) => {
      // The empty dependency list makes this count mounts, not renders.
      useEffect(() => {
        mockMounts.count += 1;
      }, []);
      return <Text>{`${props.unitId} ${props.size} ${props.width}`}</Text>;
    },
  };
});

function banner() {
  const events = { onLoaded: jest.fn(), onFailedToLoad: jest.fn() };
  const created = new NativeBanner({ unitId: 'ca-app-pub-1/2', size: { width: 411, height: 90 }, events });
  return { banner: created, events };
}

const NATIVE_VIEW = 'ca-app-pub-1/2 ANCHORED_ADAPTIVE_BANNER 411';

describe('NativeBanner', () => {
  beforeEach(() => {
    mockMounts.count = 0;
  });

  it('mounts the native banner view only once loading starts, and a new one for each new load', () => {
    const { banner: subject } = banner();
    render(<>{subject.render()}</>);
    expect(screen.queryByText(NATIVE_VIEW)).toBeNull();

    act(() => subject.startLoading());
    expect(screen.getByText(NATIVE_VIEW)).toBeTruthy();
    act(() => subject.startLoading());

    // The load number goes from 1 to 2 and is the view's key, so React mounts a second native
    // view; with an unchanged key the count would stay at 1.
    expect(mockMounts.count).toBe(2);
  });

  it('takes the size it reports when loaded, then tells its creator', () => {
    const { banner: subject, events } = banner();
    // Checked inside the callback because the order matters: the height must already have changed
    // from 90 to 64 when the creator is told.
    events.onLoaded.mockImplementation(() => expect(subject.height).toBe(64));

    subject.reportLoaded({ width: 411, height: 64 });

    expect(events.onLoaded).toHaveBeenCalledTimes(1);
    expect([subject.width, subject.height]).toEqual([411, 64]);
  });

  it('passes on a failed load', () => {
    const { banner: subject, events } = banner();

    subject.reportFailed(new Error('No fill'));

    expect(events.onFailedToLoad).toHaveBeenCalledWith('No fill');
  });

  it('once released unmounts its view, renders none and reports nothing', () => {
    const { banner: subject, events } = banner();
    render(<>{subject.render()}</>);
    act(() => subject.startLoading());

    act(() => subject.release());
    subject.reportLoaded({ width: 411, height: 64 });
    // Loading after release must be ignored: adding 1 to the released value -1 would give 0, the
    // not-yet-loading state, and the banner would render again.
    act(() => subject.startLoading());

    expect(screen.queryByText(NATIVE_VIEW)).toBeNull();
    expect(subject.render()).toBeNull();
    expect(events.onLoaded).not.toHaveBeenCalled();
  });
});
