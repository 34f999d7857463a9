import type { Navigator } from '../app/Navigator';
import { RouteNames } from '../app/routeNames';
import type { AuthUser } from '../platform/cloud/AuthProvider';
import type { ChatMessage } from './ChatMessage';

/** What sending needs of the Burmese converter: typed text leaves a Zawgyi device in Unicode. */
export interface InputConverter {
  deviceUsesUnicode(): boolean;
  zawgyiToUnicode(text: string): string;
}

export interface SendContext {
  readonly user: AuthUser | null;
  /** The composer's text as typed. */
  readonly typed: string;
  readonly converter: InputConverter;
  readonly navigator: Navigator;
  readonly send: (message: ChatMessage) => void;
}

/**
 * The send button: the typed text, trimmed and in Unicode. Nobody signed in: opens the login screen (once) and
 * keeps the text. An empty text sends nothing. Otherwise the message goes out under the signed-in user.
 */
export function sendFromComposer({ user, typed, converter, navigator, send }: SendContext): void {
  let text = typed.trim();
  if (!converter.deviceUsesUnicode()) text = converter.zawgyiToUnicode(text);
  if (user === null) {
    if (navigator.currentRouteName?.() !== RouteNames.login) navigator.push(RouteNames.login);
    return;
  }
  if (text === '') return;
  send({
    message: text,
    userId: user.uid,
    userName: user.displayName ?? '',
    photoUrl: user.photoURL ?? null,
  });
}
