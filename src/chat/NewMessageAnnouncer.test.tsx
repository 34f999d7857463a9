/*
 * Drives the announcer with a small observable room in place of the real store and reads back the
 * text of its live region. Each test hands over whole message lists, newest first, through
 * `receive`; the first non-empty list only sets the starting point, and later ones are announced
 * when the record at index 0 is a different object.
 */
import { act, render, screen } from '@testing-library/react-native';
import { observable, observableRef, runInAction } from 'mobx';

import type { ChatMessage } from './ChatMessage';
import type { ChatStore } from './ChatStore';
import { NewMessageAnnouncer } from './NewMessageAnnouncer';

const message = (text: string, userName = 'Aye'): ChatMessage => ({
  message: text,
  userId: `u-${userName}`,
  userName,
  photoUrl: null,
});

const unicode = { deviceUsesUnicode: () => true, unicodeToZawgyi: (text: string) => `zg(${text})` };

function renderAnnouncer(converter = unicode) {
  // The list is held by reference, so the message records stay the very objects the test made.
  // Deep observation would wrap plain records anew on each assignment, and the component's
  // identity check would take an old message for a new one.
  const room = observable({ messages: [] as readonly ChatMessage[] }, { messages: observableRef });
  render(<NewMessageAnnouncer store={room as unknown as ChatStore} converter={converter} />);
  const receive = (messages: readonly ChatMessage[]) =>
    act(() => runInAction(() => (room.messages = messages)));
  const announced = () => screen.getByTestId('new-message-announcer').props.children as string;
  return { receive, announced };
}

describe('the announcement of new chat messages', () => {
  it('reads out nothing for the messages the room opened with, then each newer one, politely', () => {
    const { receive, announced } = renderAnnouncer();
    const opened = [message('older'), message('oldest')];
    receive(opened);
    expect(announced()).toBe('');
    expect(screen.getByTestId('new-message-announcer').props['aria-live']).toBe('polite');
    receive([message('မင်္ဂလာပါ', 'Ko Ko'), ...opened]);
    expect(announced()).toBe('Ko Ko: မင်္ဂလာပါ');
  });

  it('does not read out again when the list changes without a newer message', () => {
    const { receive, announced } = renderAnnouncer();
    const newest = message('hello');
    receive([message('first')]);
    receive([newest, message('first')]);
    // Same record at index 0 but a shorter list: the text must stay as it was.
    receive([newest]);
    expect(announced()).toBe('Aye: hello');
  });

  it('reads a message as a Zawgyi device shows it', () => {
    const { receive, announced } = renderAnnouncer({ ...unicode, deviceUsesUnicode: () => false });
    receive([message('one')]);
    receive([message('two'), message('one')]);
    expect(announced()).toBe('Aye: zg(two)');
  });
});
