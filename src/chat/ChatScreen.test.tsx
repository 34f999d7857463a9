/*
 * Draws the message bubble, the avatar and the whole chat screen, and checks both what is shown
 * and what is written to the cloud. Bubble and avatar tests draw one component from props. Screen
 * tests go through `renderChat`, which hands back the objects behind the screen: `deliver` plays a
 * query result, `documents.adds` records the writes, `navigator.pushed` lists the opened routes,
 * and `store` holds the composer's text. A screen test therefore renders, delivers messages, works
 * the composer by its test ids, and then reads the drawn tree and those objects together.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { showState } from '../testing/liveHarness';
import { draw, liveRecord, openRecord } from '../testing/liveRecords';
import { loadIconFonts } from '../ui/testing/loadIconFonts';
import { Avatar, initialOf } from './Avatar';
import { MessageBubble } from './MessageBubble';
import { messageDocument } from './testing/chatFixtures';
import { renderChat, testConverter } from './testing/chatHarness';

const aye = { uid: 'uid-aye', displayName: 'Aye Aye', photoURL: null };
/**
 * Flattening merges the style arrays the components pass, with later entries winning, so a test
 * reads the values that take effect. `index` picks one of several elements with the same id; with
 * no such element the query itself throws.
 */
const style = (testID: string, index = 0) =>
  StyleSheet.flatten(screen.getAllByTestId(testID)[index].props.style);

// Passed as the hook itself, so a promise it returns is awaited by Jest before the first test.
beforeAll(loadIconFonts);

describe('MessageBubble', () => {
  // Both the text and the name hold markup, which must come out letter for letter and not as
  // formatting.
  const message = { message: 'hello <b>there</b>', userId: 'u2', userName: '<i>Ko</i>', photoUrl: null };

  it("draws somebody else's message on the left: name, avatar, a white bubble square at the top left", () => {
    render(<MessageBubble message={message} own={false} maxWidth={330} converter={testConverter(true)} />);
    expect(style('message-bubble').alignItems).toBe('flex-start');
    expect(screen.getByTestId('bubble-name')).toHaveTextContent('<i>Ko</i>');
    expect(screen.getByTestId('bubble-name').props.numberOfLines).toBe(1);
    // The initial is taken from the name as stored, so `<i>Ko</i>` gives `<` and not K.
    expect(within(screen.getByTestId('bubble-avatar')).getByText('<')).toBeTruthy();
    // `borderRadius` rounds all four corners and the single-corner value of 0 overrides one of
    // them; `maxWidth` is the prop passed through.
    expect(style('other-bubble')).toMatchObject({
      backgroundColor: '#FFFFFF',
      borderRadius: 30,
      borderTopLeftRadius: 0,
      maxWidth: 330,
      elevation: 5,
    });
    expect(style('bubble-text')).toMatchObject({ color: '#000000', fontSize: 16 });
    expect(screen.getByTestId('bubble-text')).toHaveTextContent('hello <b>there</b>');
  });

  it('draws an own message on the right: no name, no avatar, the accent bubble square at the top right', () => {
    // The message is the same as in the test above and only `own` differs: the side, the colours
    // and the missing name follow from that prop, not from the sender's id.
    render(<MessageBubble message={message} own maxWidth={330} converter={testConverter(true)} />);
    expect(style('message-bubble').alignItems).toBe('flex-end');
    expect(screen.queryByTestId('bubble-name')).toBeNull();
    expect(screen.queryByTestId('bubble-avatar')).toBeNull();
    expect(style('own-bubble')).toMatchObject({
      backgroundColor: 'rgba(232, 14, 188, 0.8)',
      borderTopRightRadius: 0,
      borderRadius: 30,
    });
    expect(style('bubble-text').color).toBe('#FFFFFF');
  });

  it('on a Zawgyi device converts the text for display, never the name', () => {
    render(<MessageBubble message={message} own={false} maxWidth={330} converter={testConverter(false)} />);
    // The outer `Z<…>` is the mark the test converter puts round displayed text; what stands
    // inside it is the stored text, unchanged. The name in the next check bears no such mark.
    expect(screen.getByTestId('bubble-text')).toHaveTextContent('Z<hello <b>there</b>>');
    expect(screen.getByTestId('bubble-name')).toHaveTextContent('<i>Ko</i>');
  });
});

describe('Avatar', () => {
  // Leading spaces are skipped and the result is one whole code point: the emoji is not cut in
  // half although it takes two UTF-16 units, and the Burmese name gives its first consonant
  // without the vowel signs after it. Blank, empty and null names all give null.
  it.each([
    ['Aye Aye', 'A'],
    ['  ဇော်ဇော်', 'ဇ'],
    ['🙂 smile', '🙂'],
    ['', null],
    ['   ', null],
    [null, null],
  ])('the first character of %j is %j', (name, initial) => {
    expect(initialOf(name)).toBe(initial);
  });

  it('shows the photo, else the initial, else a person glyph', () => {
    const view = render(<Avatar photoUrl="https://photos/1.png" name="Aye" radius={15} testID="a" />);
    expect(screen.getByTestId('a').props.source).toEqual({ uri: 'https://photos/1.png' });
    // `rerender` keeps the same mounted avatar, so this also covers a photo that goes away while
    // the avatar is on the screen.
    view.rerender(<Avatar photoUrl={null} name="Aye" radius={15} testID="a" />);
    expect(within(screen.getByTestId('a')).getByText('A')).toBeTruthy();
    view.rerender(<Avatar photoUrl={null} name="" radius={15} testID="a" />);
    expect(screen.getByTestId('avatar-person')).toBeTruthy();
  });

  it('falls back to the initial when the photo cannot be loaded', () => {
    render(<Avatar photoUrl="https://photos/gone.png" name="Hla" radius={15} testID="a" />);
    // No image is really loaded in a test, so the error handler is called by hand; `act` lets the
    // redraw finish before the initial is looked up.
    act(() => screen.getByTestId('a').props.onError());
    expect(within(screen.getByTestId('a')).getByText('H')).toBeTruthy();
  });
});

describe('ChatScreen', () => {
  it("signed out: no account control, every message as somebody else's, send opens the login screen", () => {
    const { deliver, navigator, store, documents } = renderChat();
    // The message carries the uid of `aye`, yet nobody is signed in, so it must not be drawn as an
    // own one.
    deliver([['m1', messageDocument('hi', { userId: aye.uid, userName: 'Aye Aye' })]]);
    expect(screen.getByText('Live Chat')).toBeTruthy();
    expect(screen.queryByTestId('account-avatar')).toBeNull();
    expect(screen.getAllByTestId('other-bubble')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('composer-input'), '  typed first  ');
    fireEvent.press(screen.getByTestId('composer-send'));
    expect(navigator.pushed).toEqual([{ name: '/login' }]);
    // The draft keeps even its outer spaces, so it is still there after the login.
    expect(store.messageInput?.text).toBe('  typed first  ');
    expect(documents.adds).toHaveLength(0);
  });

  it('signed out with an empty composer, send still opens the login screen, once', () => {
    const { navigator } = renderChat();
    let current = '/login';
    // The closure reads `current` at each call, so the test can change the route between two
    // presses. With the login screen already on top a press pushes nothing, which keeps a quick
    // double press from opening it twice.
    Object.assign(navigator, { currentRouteName: () => current });
    fireEvent.press(screen.getByTestId('composer-send'));
    expect(navigator.pushed).toEqual([]);
    current = '/chat';
    // Nothing was typed, so the signed-out case has to be decided before the one for empty text.
    fireEvent.press(screen.getByTestId('composer-send'));
    expect(navigator.pushed).toEqual([{ name: '/login' }]);
  });

  it('signed in: the avatar, own messages on the right, and send writes the trimmed text as the user', () => {
    const { deliver, documents, store } = renderChat({ user: aye });
    deliver([
      ['m2', messageDocument('mine', { userId: aye.uid, userName: 'Aye Aye' })],
      ['m1', messageDocument('theirs', { userId: 'uid-ko', userName: 'Ko' })],
    ]);
    expect(within(screen.getByTestId('account-avatar')).getByText('A')).toBeTruthy();
    expect(screen.getAllByTestId('own-bubble')).toHaveLength(1);
    expect(screen.getAllByTestId('other-bubble')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('composer-input'), '  ၄၇ ထွက်မယ် 🎉 ');
    fireEvent.press(screen.getByTestId('composer-send'));
    // Exactly one write is expected, and `objectContaining` leaves room for further fields. The
    // outer spaces are gone while the one between the words stays.
    expect(documents.adds.map((add) => add.fields)).toEqual([
      expect.objectContaining({
        userId: aye.uid,
        userName: 'Aye Aye',
        photoUrl: null,
        message: '၄၇ ထွက်မယ် 🎉',
      }),
    ]);
    // The write has not been accepted yet: sending clears the field without waiting for it.
    expect(store.messageInput?.text).toBe('');
  });

  it('sends only by the button: Enter leaves the text as it is, and the field cuts nothing off', () => {
    const { documents, store } = renderChat({ user: aye });
    const field = screen.getByTestId('composer-input');
    // A `maxLength` would silently cut a long paste; the composer shows a line about the excess
    // instead.
    expect(field.props.maxLength).toBeUndefined();
    fireEvent.changeText(field, ' by Enter ');
    // This is the event Enter raises on a text field; the text must survive it, so that the press
    // below still has something to send.
    fireEvent(field, 'submitEditing', { nativeEvent: { text: ' by Enter ' } });
    expect(documents.adds).toHaveLength(0);
    expect(store.messageInput?.text).toBe(' by Enter ');
    fireEvent.press(screen.getByTestId('composer-send'));
    expect(documents.adds.map((add) => add.fields.message)).toEqual(['by Enter']);
  });

  it("draws one focus ring on the composer's field while it has the focus", () => {
    renderChat({ user: aye });
    // A function and not a value, because each focus change draws the field with new props and the
    // style has to be read again.
    const ring = () => StyleSheet.flatten(screen.getByTestId('composer-input').props.style).outlineWidth;
    expect(ring()).toBe(0);
    fireEvent(screen.getByTestId('composer-input'), 'focus');
    expect(ring()).toBe(2);
    fireEvent(screen.getByTestId('composer-input'), 'blur');
    expect(ring()).toBe(0);
  });

  it('signed in with only spaces typed, writes nothing and keeps the spaces', () => {
    const { documents, store } = renderChat({ user: aye });
    fireEvent.changeText(screen.getByTestId('composer-input'), '   ');
    fireEvent.press(screen.getByTestId('composer-send'));
    // Three spaces trim to nothing, which counts as empty: no write is made and the field is not
    // cleared.
    expect(documents.adds).toHaveLength(0);
    expect(store.messageInput?.text).toBe('   ');
  });

  it('writes a user without a name or photo as "" and null', () => {
    // The two missing values are treated differently: a null name becomes an empty string, while a
    // null photo stays null.
    const { documents } = renderChat({ user: { uid: 'uid-x', displayName: null, photoURL: null } });
    expect(screen.getByTestId('avatar-person')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('composer-input'), 'hi');
    fireEvent.press(screen.getByTestId('composer-send'));
    expect(documents.adds[0].fields).toMatchObject({ userName: '', photoUrl: null });
  });

  it('on a Zawgyi device stores typed text in Unicode and shows every message converted', () => {
    // The test converter marks its two directions differently: `Z<…>` is text converted for
    // display, `U<…>` is typed text converted for storing.
    const { deliver, documents } = renderChat({ user: aye, unicodeDevice: false });
    deliver([
      ['m2', messageDocument('mine', { userId: aye.uid })],
      ['m1', messageDocument('theirs')],
    ]);
    expect(screen.getAllByTestId('bubble-text').map((text) => text.props.children)).toEqual([
      'Z<mine>',
      'Z<theirs>',
    ]);
    fireEvent.changeText(screen.getByTestId('composer-input'), ' typed ');
    fireEvent.press(screen.getByTestId('composer-send'));
    // There are no spaces inside the mark, so ' typed ' was trimmed as well as converted.
    expect(documents.adds[0].fields.message).toBe('U<typed>');
  });

  it('Sign Out signs out of every provider and the avatar and own bubbles go', async () => {
    const { deliver, provider } = renderChat({ user: aye });
    deliver([['m1', messageDocument('mine', { userId: aye.uid })]]);
    fireEvent.press(screen.getByTestId('account-avatar'));
    // Signing out runs through promises, so the async `act` is needed to let them finish before
    // the screen is read.
    await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Sign Out' })));
    expect(provider.calls).toEqual(['signOutOfFirebase', 'signOutOfGoogle', 'logOutOfFacebook']);
    expect(screen.queryByTestId('account-avatar')).toBeNull();
    expect(screen.queryByTestId('own-bubble')).toBeNull();
    // The message itself did not change. Whether it is own is worked out from the current user at
    // drawing time, so it turns into somebody else's at sign-out.
    expect(screen.getAllByTestId('other-bubble')).toHaveLength(1);
  });

  it("draws the same account's messages from two devices as own, and an empty room as nothing", () => {
    const { deliver } = renderChat({ user: aye });
    expect(screen.queryAllByTestId('message-bubble')).toHaveLength(0);
    // The pattern matches any text of at least one character, so even a hint such as "no messages"
    // would fail here.
    expect(within(screen.getByTestId('message-list')).queryAllByText(/.+/)).toHaveLength(0);
    deliver([
      ['m2', messageDocument('from the tablet', { userId: aye.uid })],
      ['m1', messageDocument('from the phone', { userId: aye.uid })],
    ]);
    expect(screen.getAllByTestId('own-bubble')).toHaveLength(2);
  });

  it('fills the live strip from the live controller and follows its changes', () => {
    const { live } = renderChat();
    // The controller is changed from outside the screen, so `act` is needed for the redraw. The
    // open record puts 38 in the live field only; the later record with the draw 12 fills both.
    act(() => showState(live, openRecord('38'), true));
    expect(screen.getByTestId('strip-live')).toHaveTextContent('38');
    expect(screen.getByTestId('strip-2d')).toHaveTextContent('--');
    act(() => showState(live, liveRecord({ first_out: draw('12') }), false));
    expect(screen.getByTestId('strip-live')).toHaveTextContent('12');
    expect(screen.getByTestId('strip-2d')).toHaveTextContent('12');
  });

  it('lists the messages in reverse, the newest at the bottom', () => {
    const { deliver } = renderChat();
    deliver([
      ['m2', messageDocument('newer')],
      ['m1', messageDocument('older')],
    ]);
    const list = screen.getByTestId('message-list');
    // An inverted list puts its first item at the bottom, so data that comes newest first needs no
    // sorting. The bubbles below are found in data order, not in order on the screen.
    expect(list.props.inverted).toBe(true);
    expect(screen.getAllByTestId('bubble-text').map((text) => text.props.children)).toEqual([
      'newer',
      'older',
    ]);
  });
});
