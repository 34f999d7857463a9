import type { Navigator } from '../app/Navigator';
import { RouteNames } from '../app/routeNames';
import { chatTextProblem, type ChatTextProblem } from '../config/chatMessageText';
import type { AuthUser } from '../platform/cloud/AuthProvider';
import type { ChatMessage } from './ChatMessage';

/** What sending needs of the Burmese converter: typed text leaves a Zawgyi device in Unicode. */
export interface InputConverter {
  deviceUsesUnicode(): boolean;
  zawgyiToUnicode(text: string): string;
}

/**
 * The composer's text as it would be stored: trimmed, in Unicode, and trimmed again, since the conversion can
 * leave space at an end (it drops zero-width spaces).
 */
export function storedText(typed: string, converter: InputConverter): string {
  const trimmed = typed.trim();
  return converter.deviceUsesUnicode() ? trimmed : converter.zawgyiToUnicode(trimmed).trim();
}

export interface SendContext {
  readonly user: AuthUser | null;
  /** The composer's text as typed. */
  readonly typed: string;
  readonly converter: InputConverter;
  readonly navigator: Navigator;
  readonly send: (message: ChatMessage) => void;
  /** Tells the user why the text was not sent; it stays in the composer. */
  readonly refuse: (problem: Exclude<ChatTextProblem, 'empty'>, text: string) => void;
}

/**
 * The send button. Nobody signed in: opens the login screen (once) and keeps the text. An empty text sends
 * nothing. A text that the cloud would refuse is kept and the user told why; otherwise the message goes out
 * under the signed-in user.
 */
export function sendFromComposer({ user, typed, converter, navigator, send, refuse }: SendContext): void {
  const text = storedText(typed, converter);
  if (user === null) {
    if (navigator.currentRouteName?.() !== RouteNames.login) navigator.push(RouteNames.login);
    return;
  }
  const problem = chatTextProblem(text);
  if (problem === 'empty') return;
  if (problem !== null) {
    refuse(problem, text);
    return;
  }
  send({
    message: text,
    userId: user.uid,
    userName: user.displayName ?? '',
    photoUrl: user.photoURL ?? null,
  });
}
