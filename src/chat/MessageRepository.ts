import { SERVER_TIMESTAMP, type Cancel, type CloudDocuments } from '../platform/cloud/CloudDocuments';
import { readChatMessage, sameChatMessage, type ChatMessage } from './ChatMessage';

const MESSAGES_COLLECTION = 'messages';
/** The room shows this many of the newest messages; older ones are never loaded. */
export const MESSAGE_WINDOW = 50;

/** The chat room's collection: a live window of the newest messages, and adding one. */
export class MessageRepository {
  constructor(private readonly documents: CloudDocuments) {}

  /**
   * Every result of the live query of the newest messages, newest first, each read strictly: one document of
   * the wrong shape fails its whole result, which goes to `onError` instead. A message whose document is
   * unchanged since the last result keeps its record object, so views of it need not redraw.
   */
  latestMessages(onNext: (messages: ChatMessage[]) => void, onError: (error: unknown) => void): Cancel {
    let previous = new Map<string, ChatMessage>();
    return this.documents.watchQuery(
      { collection: MESSAGES_COLLECTION, orderByDescending: 'createdAt', limit: MESSAGE_WINDOW },
      (documents) => {
        let messages: ChatMessage[];
        const byId = new Map<string, ChatMessage>();
        try {
          messages = documents.map((document) => {
            const read = readChatMessage(document.data);
            const kept = previous.get(document.id);
            const message = kept !== undefined && sameChatMessage(kept, read) ? kept : read;
            byId.set(document.id, message);
            return message;
          });
        } catch (error) {
          onError(error);
          return;
        }
        previous = byId;
        onNext(messages);
      },
      onError,
    );
  }

  /** Adds the message with the server's time stamp; resolves once the cloud has accepted the write. */
  addMessage(message: ChatMessage): Promise<void> {
    return this.documents.add(MESSAGES_COLLECTION, {
      userId: message.userId,
      userName: message.userName,
      photoUrl: message.photoUrl,
      message: message.message,
      createdAt: SERVER_TIMESTAMP,
    });
  }
}
