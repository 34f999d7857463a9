import { action, makeObservable, observableRef } from 'mobx';

import type { Cancel, CloudDocuments } from '../platform/cloud/CloudDocuments';
import { failureText, type AppLogger } from '../app/AppLogger';
import type { NoticeQueue } from '../app/NoticeQueue';
import { storedLength, type ChatTextProblem } from '../config/chatMessageText';
import { ChatNotices, problemNotice, refusedNotice } from './chatNotices';
import type { ChatMessage } from './ChatMessage';
import { MessageInput } from './MessageInput';
import { MessageRepository } from './MessageRepository';

/**
 * The chat room as the chat screen sees it: the newest messages (newest first), the composer's text, and
 * sending. Created with the chat screen and closed with it; each store opens its own live query.
 */
export class ChatStore {
  messages: readonly ChatMessage[] = [];
  /** Made when the store starts, disposed when it closes. */
  messageInput: MessageInput | undefined = undefined;
  private readonly repository: MessageRepository;
  private readonly notices: ChatNotices;
  private subscription: Cancel | undefined;
  private closed = false;

  constructor(
    documents: CloudDocuments,
    private readonly logger: AppLogger,
    notices: Pick<NoticeQueue, 'show'>,
  ) {
    this.repository = new MessageRepository(documents);
    this.notices = new ChatNotices(notices);
    makeObservable<ChatStore, 'showMessages'>(this, {
      messages: observableRef,
      messageInput: observableRef,
      onInit: action,
      showMessages: action,
    });
  }

  onInit(): void {
    this.messageInput = new MessageInput();
  }

  /** Subscribes to the newest messages; a result that cannot be read, or a failed query, keeps the last list. */
  onReady(): void {
    if (this.closed || this.subscription !== undefined) return;
    this.subscription = this.repository.latestMessages(
      (messages) => this.showMessages(messages),
      (error) => this.logger.error(`The message list could not be read: ${failureText(error)}`),
    );
  }

  onClose(): void {
    this.closed = true;
    this.subscription?.();
    this.subscription = undefined;
    this.messageInput?.dispose();
  }

  /**
   * Starts writing the message and clears the composer at once, without waiting for the write. When the write
   * fails the user is told, and when the composer is still empty the text it held is put back to send again.
   */
  send(message: ChatMessage): void {
    const input = this.messageInput;
    const typed = input?.text ?? '';
    let write: Promise<void>;
    try {
      write = this.repository.addMessage(message);
    } catch (error) {
      write = Promise.reject(error);
    }
    write.catch((error: unknown) => {
      this.logger.error(`The message could not be sent: ${failureText(error)}`);
      // Told even after the chat was left: the notices show over every screen.
      const restored = input !== undefined && !input.isDisposed && input.text === '';
      if (restored) input.setText(typed);
      this.notices.show(refusedNotice(typed, restored));
    });
    input?.clear();
  }

  /** Tells the user why the composer's text, as it would be stored, was not sent. */
  refuse(problem: Exclude<ChatTextProblem, 'empty'>, stored: string): void {
    this.notices.show(problemNotice(problem, storedLength(stored)));
  }

  private showMessages(messages: ChatMessage[]): void {
    this.messages = messages;
  }
}
