/*
 * Renders the host with a real start-up state, then moves that state on and checks that the screen
 * goes from blank to the root or to the failure's text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { StartupHost } from './StartupHost';
import { StartupState } from './StartupState';

describe('StartupHost', () => {
  it('shows nothing while starting, then the root once attached', () => {
    const state = new StartupState();
    render(<StartupHost state={state} root={() => <Text>root</Text>} />);
    expect(screen.queryByText('root')).toBeNull();
    // `act` lets the re-render caused by the change of phase finish before the next query.
    act(() => state.attach());
    expect(screen.getByText('root')).toBeTruthy();
  });

  it('shows the failure on screen instead of a blank page', () => {
    const state = new StartupState();
    render(<StartupHost state={state} root={() => <Text>root</Text>} />);
    act(() => state.fail(new Error('DefaultFirebaseOptions are not supported for this platform.')));
    expect(screen.getByTestId('startup-failure').props.children).toBe(
      'Error: DefaultFirebaseOptions are not supported for this platform.',
    );
    expect(screen.queryByText('root')).toBeNull();
  });
});
