/*
 * Renders the chat, types into the composer and presses send, then looks at the writes that were
 * recorded, the text left in the field and the current notice. The first group covers texts
 * checked before any write: a refused one stays in the field, an accepted one is written in its
 * stored form and clears it. The second rejects a write already under way and follows what happens
 * to the text. The last reads the length line as the text changes. Lengths are those of the
 * converted and trimmed text, so the two converters can give different results for the same
 * typing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { chatTextProblem } from '../config/chatMessageText';
import { onFakeClock } from '../testing/fakeClock';
import { ZawgyiConverter } from '../text/ZawgyiConverter';
import { loadIconFonts } from '../ui/testing/loadIconFonts';
import { renderChat } from './testing/chatHarness';

const aye = { uid: 'uid-aye', displayName: 'Aye Aye', photoURL: null };

/** The real converter on a device whose font does not stack (a width that is unknown answers Zawgyi). */
const zawgyiDevice = new ZawgyiConverter({ widthOf: () => Number.NaN });
/**
 * Every text measures the same finite width here, unlike the NaN above, so typed text counts as
 * Unicode already.
 */
const unicodeDevice = new ZawgyiConverter({ widthOf: () => 10 });

/** "မင်္ဂလာပါ" typed in Zawgyi: 7 characters that are 9 in Unicode (the kinzi U+1064 becomes three). */
const ZAWGYI_GREETING = '\u1019\u1002\u1064\u101C\u102C\u1015\u102B';
/** The same word in Unicode. */
const UNICODE_GREETING = '\u1019\u1004\u103A\u1039\u1002\u101C\u102C\u1015\u102B';
/** 1,000 typed characters, within the field's limit as typed; 1,249 as stored. */
const ZAWGYI_THOUSAND = `${ZAWGYI_GREETING} `.repeat(125);

const advance = onFakeClock();
beforeAll(loadIconFonts);
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

/**
 * Replaces the whole content of the field, as changeText carries the full new text; a second call
 * does not append.
 */
function type(text: string): void {
  fireEvent.changeText(screen.getByTestId('composer-input'), text);
}

function pressSend(): void {
  fireEvent.press(screen.getByTestId('composer-send'));
}

describe('sending what the cloud would refuse', () => {
  // In the first case each 8-character unit (greeting and space) becomes 10, so 125 of them make
  // 1,250, and trimming the last space leaves 1,249. The zero-width space needs its own reason
  // because trim() does not count it as white space.
  it.each([
    [
      'Zawgyi that conversion lengthens past the limit',
      zawgyiDevice,
      ZAWGYI_THOUSAND,
      'As sent it is 1,249 characters long, 249 more than the 1,000 a message may have. Your text is still in the field.',
    ],
    [
      'a paste of 1,001 characters',
      unicodeDevice,
      'a'.repeat(1001),
      'As sent it is 1,001 characters long, 1 more than the 1,000 a message may have. Your text is still in the field.',
    ],
    [
      'a control character',
      unicodeDevice,
      'bell \u0007 here',
      'It holds a control character, which a message may not have. Your text is still in the field.',
    ],
    [
      'only a zero-width space on a Unicode device',
      unicodeDevice,
      '\u200B',
      'It holds only characters that show nothing. Your text is still in the field.',
    ],
  ])('%s: writes nothing, says why, and keeps the text', (_case, converter, typed, why) => {
    const { documents, store, notices } = renderChat({ user: aye, converter });
    type(typed);
    pressSend();
    // Checked right after the press, with no waiting: the refusal happens before a write is
    // started.
    expect(documents.adds).toHaveLength(0);
    expect(store.messageInput?.text).toBe(typed);
    expect(notices.current?.notice).toMatchObject({ title: 'Message not sent', message: why });
  });

  // The limit applies to the stored form, in both directions. 111 greetings and an "a" are 778
  // typed characters but 111 × 9 + 1 = 1,000 stored, which just fits; 1,002 typed characters fit
  // too once the two outer spaces are gone.
  it.each([
    ['Zawgyi ending in a zero-width space', zawgyiDevice, `${ZAWGYI_GREETING} \u200B`, UNICODE_GREETING],
    [
      'Zawgyi that is exactly the limit as stored',
      zawgyiDevice,
      `${ZAWGYI_GREETING.repeat(111)}a`,
      `${UNICODE_GREETING.repeat(111)}a`,
    ],
    ['1,000 characters on a Unicode device', unicodeDevice, ` ${'a'.repeat(1000)} `, 'a'.repeat(1000)],
  ])('%s: sends the text as stored, with nothing round it', (_case, converter, typed, expected) => {
    const { documents, store } = renderChat({ user: aye, converter });
    type(typed);
    pressSend();
    expect(documents.adds).toHaveLength(1);
    const sent = documents.adds[0].fields.message as string;
    expect(sent).toBe(expected);
    // Ties the screen to the shared rule: what was sent must also pass the check on its own.
    expect(chatTextProblem(sent)).toBeNull();
    expect(store.messageInput?.text).toBe('');
  });

  // Unlike a lone zero-width space, plain spaces are ignored silently: no write, no notice, and
  // the field is not cleared.
  it('with only spaces, shows no notice and keeps the spaces', () => {
    const { documents, store, notices } = renderChat({ user: aye, converter: zawgyiDevice });
    type('   ');
    pressSend();
    expect(documents.adds).toHaveLength(0);
    expect(notices.current).toBeNull();
    expect(store.messageInput?.text).toBe('   ');
  });

  it('a second refused send replaces the notice instead of queueing another', async () => {
    const { notices } = renderChat({ user: aye, converter: unicodeDevice });
    type('a'.repeat(1001));
    pressSend();
    type('a'.repeat(1002));
    pressSend();
    await act(() => advance(1000));
    expect(notices.current?.notice.message).toMatch(/^As sent it is 1,002 characters long/);
    // Long enough for the one notice to run out. Had the second refusal been queued behind the
    // first, a notice would still be showing here.
    await act(() => advance(7000));
    expect(notices.current).toBeNull();
  });
});

describe('a write that the cloud refuses', () => {
  it('tells the user and puts the text back into the empty composer', async () => {
    // The outer spaces matter: the text must come back exactly as typed, not in the trimmed form
    // that was written.
    const { documents, store, notices } = renderChat({ user: aye, converter: unicodeDevice });
    type(' ၄၇ ထွက်မယ် ');
    pressSend();
    // The field empties as soon as the write starts, before its outcome is known, which is why a
    // refusal has to restore the text.
    expect(store.messageInput?.text).toBe('');
    // The rejection reaches the screen through promise callbacks; advancing by 0 ms lets them run,
    // and act applies the resulting updates before the checks.
    await act(async () => {
      documents.adds[0].refuse(new Error('permission denied'));
      await advance(0);
    });
    expect(store.messageInput?.text).toBe(' ၄၇ ထွက်မယ် ');
    expect(notices.current?.notice).toMatchObject({
      title: 'Message not sent',
      message: 'The chat did not take it. Your text is back in the field: try again.',
    });
  });

  it('with new text typed meanwhile, keeps that text and names the message that was refused', async () => {
    const { documents, store, notices } = renderChat({ user: aye, converter: unicodeDevice });
    type(`first ${'x'.repeat(60)}`);
    pressSend();
    // The field is no longer empty when the refusal arrives, so restoring the first message would
    // overwrite this one.
    type('second, being typed');
    await act(async () => {
      documents.adds[0].refuse(new Error('offline'));
      await advance(0);
    });
    expect(store.messageInput?.text).toBe('second, being typed');
    // The quotation is cut at 40 characters: "first " is 6, and 34 of the 60 x's follow before the
    // ellipsis.
    expect(notices.current?.notice.message).toBe(
      `The chat did not take “first ${'x'.repeat(34)}…”. Please send it again.`,
    );
  });
});

describe('the line under the composer', () => {
  it.each([
    [
      'Zawgyi of 1,000 typed characters',
      zawgyiDevice,
      ZAWGYI_THOUSAND,
      '1,249 of 1,000 characters as sent: 249 too many',
    ],
    [
      'a paste of 1,500 characters',
      unicodeDevice,
      'p'.repeat(1500),
      '1,500 of 1,000 characters as sent: 500 too many',
    ],
  ])('%s: says by how much the text is too long, in a live region', (_case, converter, typed, line) => {
    renderChat({ user: aye, converter });
    // The region is present and empty before anything is typed, so a later warning is a change of
    // text inside an existing live region.
    const region = screen.getByTestId('composer-limit');
    expect(region.props.accessibilityLiveRegion).toBe('polite');
    expect(region).toHaveTextContent('');
    type(typed);
    expect(screen.getByTestId('composer-limit')).toHaveTextContent(line);
    // Cutting to 700 typed characters clears the line for both: the Zawgyi text holds 87 whole
    // units, 870 characters once converted, plus a few more, still under 1,000.
    type(typed.slice(0, 700));
    expect(screen.getByTestId('composer-limit')).toHaveTextContent('');
  });
});
