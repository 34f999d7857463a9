/**
 * What a chat message's stored text may be. The app checks a message against this before it sends it, the local
 * cloud's access rules refuse what it refuses, and firestore.rules holds the same character classes (a test compares
 * its literals with these).
 */
import { CHAT_MESSAGE_MAX_LENGTH } from './sharedConstants';

/**
 * Characters that draw nothing: zero-width spaces and joiners, direction marks, embeddings, overrides and isolates,
 * the invisible operators and the byte-order mark. As regular-expression class contents.
 */
export const INVISIBLE_CHARACTER_CLASS =
  '\\u200B-\\u200F\\u202A-\\u202E\\u2060-\\u2064\\u2066-\\u2069\\uFEFF';

/** Control characters other than tab, line feed and carriage return. As regular-expression class contents. */
export const CONTROL_CHARACTER_CLASS = '\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F';

const CONTROL = new RegExp(`[${CONTROL_CHARACTER_CLASS}]`, 'u');
const VISIBLE = new RegExp(`[^\\s${INVISIBLE_CHARACTER_CLASS}${CONTROL_CHARACTER_CLASS}]`, 'u');

/** Why a stored text cannot be a chat message, or null when it can. */
export type ChatTextProblem =
  'empty' | 'surrounding space' | 'too long' | 'control character' | 'nothing visible';

/** Length as the access rules count it: in Unicode code points. */
export const storedLength = (text: string): number => Array.from(text).length;

/** The text's problem as a chat message, checked in the order the access rules check it; null when it may be sent. */
export function chatTextProblem(text: string): ChatTextProblem | null {
  if (text === '') return 'empty';
  if (text !== text.trim()) return 'surrounding space';
  if (storedLength(text) > CHAT_MESSAGE_MAX_LENGTH) return 'too long';
  if (CONTROL.test(text)) return 'control character';
  if (!VISIBLE.test(text)) return 'nothing visible';
  return null;
}
