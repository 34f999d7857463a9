import type { Notice, NoticeHandle, NoticeQueue } from '../app/NoticeQueue';
import type { ChatTextProblem } from '../config/chatMessageText';
import { CHAT_MESSAGE_MAX_LENGTH } from '../config/sharedConstants';

const NOT_SENT = 'Message not sent';
const KEPT = 'Your text is still in the field.';
/** Long enough to read two lines; the back step closes it sooner. */
const SHOWN_MS = 6000;
const ANIMATION_MS = 1000;

/** How many opening characters of a message a notice quotes. */
const QUOTED_LENGTH = 40;

const count = (n: number): string => n.toLocaleString('en-US');

const notice = (message: string): Notice => ({
  title: NOT_SENT,
  message,
  durationMs: SHOWN_MS,
  animationMs: ANIMATION_MS,
});

/** Why a typed text is not sent, in words; `length` is the text's length as it would be stored. */
export function problemNotice(problem: Exclude<ChatTextProblem, 'empty'>, length: number): Notice {
  switch (problem) {
    case 'too long':
      return notice(
        `As sent it is ${count(length)} characters long, ${count(length - CHAT_MESSAGE_MAX_LENGTH)} more than ` +
          `the ${count(CHAT_MESSAGE_MAX_LENGTH)} a message may have. ${KEPT}`,
      );
    case 'control character':
      return notice(`It holds a control character, which a message may not have. ${KEPT}`);
    case 'nothing visible':
      return notice(`It holds only characters that show nothing. ${KEPT}`);
    case 'surrounding space':
      return notice(`It begins or ends with a space, which a message may not. ${KEPT}`);
  }
}

/**
 * The cloud refused a write. `restored` tells whether the text went back into the composer; when the user has
 * typed on meanwhile it did not, and the notice quotes the message's opening so the user knows which one it was.
 */
export function refusedNotice(typed: string, restored: boolean): Notice {
  if (restored) return notice('The chat did not take it. Your text is back in the field: try again.');
  const characters = Array.from(typed.trim());
  const opening =
    characters.slice(0, QUOTED_LENGTH).join('') + (characters.length > QUOTED_LENGTH ? '…' : '');
  return notice(`The chat did not take “${opening}”. Please send it again.`);
}

/** The line under the composer while its text is longer than a message may be; null while it is not. */
export function overLimitLine(storedLength: number): string | null {
  if (storedLength <= CHAT_MESSAGE_MAX_LENGTH) return null;
  return (
    `${count(storedLength)} of ${count(CHAT_MESSAGE_MAX_LENGTH)} characters as sent: ` +
    `${count(storedLength - CHAT_MESSAGE_MAX_LENGTH)} too many`
  );
}

/** The chat's notices: a new one replaces the chat's notice still showing or waiting, so they never pile up. */
export class ChatNotices {
  private last: NoticeHandle | undefined;

  constructor(private readonly queue: Pick<NoticeQueue, 'show'>) {}

  show(notice: Notice): void {
    this.last?.close();
    this.last = this.queue.show(notice);
  }
}
