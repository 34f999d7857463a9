/*
 * Guards the chat list against needless redraws by counting how often each bubble's text is
 * rendered. React Native's `Text` is replaced with a wrapper that counts and then draws the real
 * one; each test delivers a first window, clears the counts and checks what the next change draws.
 */
import { act, screen } from '@testing-library/react-native';

import { messageDocument, messageWindow } from './testing/chatFixtures';
import { renderChat } from './testing/chatHarness';
import { loadIconFonts } from '../ui/testing/loadIconFonts';

// Counts how often each bubble's text is drawn, by the text. A text is drawn again exactly when its bubble
// redraws, so these counts are the redraws of the bubbles.
const mockDraws = new Map<string, number>();
// Jest hoists this call above the imports, so the factory loads its modules itself, and it may use
// `mockDraws` only because the name starts with "mock".
jest.mock('react-native/Libraries/Text/Text', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const Actual = jest.requireActual('react-native/Libraries/Text/Text').default;
  const CountingText = React.forwardRef(function CountingText(
    props: { testID?: string; children?: unknown },
    ref,
  ) {
    if (props.testID === 'bubble-text') {
      const text = String(props.children);
      mockDraws.set(text, (mockDraws.get(text) ?? 0) + 1);
    }
    // Props and ref pass through unchanged, so queries and layout see the usual text.
    return React.createElement(Actual, { ...props, ref });
  });
  return { __esModule: true, default: CountingText };
});

const aye = { uid: 'uid-aye', displayName: 'Aye', photoURL: null };
const drawn = () => Object.fromEntries(mockDraws);

beforeAll(loadIconFonts);
beforeEach(() => mockDraws.clear());

describe('redraws of the chat', () => {
  it('with 50 messages listed, a new one draws only its own bubble; the one that drops off is not drawn', () => {
    const { deliver } = renderChat({ user: aye });
    deliver(messageWindow(50));
    expect(screen.getAllByTestId('bubble-text')).toHaveLength(50);
    // Forgets the first drawing of all 50 bubbles, so only the redraws count.
    mockDraws.clear();

    // The window now runs from message 2 to message 51: one new, 49 kept, and message 1 gone.
    deliver(messageWindow(50, 2));
    expect(drawn()).toEqual({ 'message 51': 1 });
    expect(screen.getAllByTestId('bubble-text')).toHaveLength(50);
    expect(screen.queryByText('message 1')).toBeNull();
  });

  it('an own message arriving while others arrive draws only the new bubbles', () => {
    const { deliver } = renderChat({ user: aye });
    deliver(messageWindow(50));
    mockDraws.clear();
    // Two new messages plus 3 to 50, which is 48 already listed, keep the total at 50.
    deliver([
      ['own', messageDocument('mine', { userId: aye.uid })],
      ['other', messageDocument('theirs')],
      ...messageWindow(48, 3),
    ]);
    expect(drawn()).toEqual({ mine: 1, theirs: 1 });
  });

  it('signing out redraws only the bubbles that stop being own', () => {
    const { deliver, provider } = renderChat({ user: aye });
    deliver([['own', messageDocument('mine', { userId: aye.uid })], ...messageWindow(49)]);
    mockDraws.clear();
    act(() => provider.setUser(null));
    // The message is no longer own once the user is null; the other 49 were not own before either,
    // so they must not appear here.
    expect(drawn()).toEqual({ mine: 1 });
  });
});
