import type { DocumentData } from '../platform/cloud/CloudDocuments';

/** One message of the chat room, as read from its document. */
export interface ChatMessage {
  readonly message: string;
  readonly userId: string;
  readonly userName: string;
  readonly photoUrl: string | null;
}

function requiredText(data: DocumentData, key: string): string {
  const value = data[key];
  if (typeof value !== 'string') throw new TypeError(`A message's "${key}" is not a text`);
  return value;
}

function optionalText(data: DocumentData, key: string): string | null {
  const value = data[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string') throw new TypeError(`A message's "${key}" is neither a text nor null`);
  return value;
}

/** Reads a message document strictly: "message", "userId" and "userName" must be texts, "photoUrl" text or none. */
export function readChatMessage(data: DocumentData): ChatMessage {
  return {
    message: requiredText(data, 'message'),
    userId: requiredText(data, 'userId'),
    userName: requiredText(data, 'userName'),
    photoUrl: optionalText(data, 'photoUrl'),
  };
}

export function sameChatMessage(a: ChatMessage, b: ChatMessage): boolean {
  return (
    a.message === b.message && a.userId === b.userId && a.userName === b.userName && a.photoUrl === b.photoUrl
  );
}
