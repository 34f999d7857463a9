/*
 * Runs a `ChatStore` on fake cloud documents and a real `Registry`, which starts the store and
 * closes it by its owner's name. The tests decide when things happen: frames run on `nextFrame`,
 * query results come by `deliver` or `fail`, and a write stays pending until it is accepted or
 * refused. After a write is decided, `settle` must be awaited before the composer or the notices
 * are read, because the store reacts in a promise callback.
 */
import { AppLogger } from '../app/AppLogger';
import { Registry } from '../app/registry';
import { FakeCloudDocuments } from '../testing/FakeCloudDocuments';
import type { Notice } from '../app/NoticeQueue';
import type { ChatMessage } from './ChatMessage';
import { ChatStore } from './ChatStore';
import { messageDocument, messageWindow } from './testing/chatFixtures';
import { settle } from '../testing/settle';

/**
 * One logger serves all the tests; its error output is silenced by the console spy below.
 */
const quiet = new AppLogger('test');

/** The notices the store shows, in order. */
class ShownNotices {
  readonly shown: Notice[] = [];
  /**
   * The store asks only for an object with `show`, so this small class is enough; the returned
   * handle has a `close` that does nothing.
   */
  show(notice: Notice) {
    this.shown.push(notice);
    return { close: () => undefined };
  }
  get messages(): string[] {
    return this.shown.map((notice) => notice.message);
  }
}
/**
 * Replaced before each test, so a store must be opened inside a test to get the current list.
 */
let notices: ShownNotices;
beforeEach(() => {
  notices = new ShownNotices();
});
// The tests of failed queries and writes make the store log errors, which would otherwise fill the
// test output.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A registry whose frames are run by the test. */
function framedRegistry() {
  const frames: (() => void)[] = [];
  const registry = new Registry((callback) => frames.push(callback));
  // `splice(0)` empties the queue before the callbacks run, so a frame asked for during this one
  // waits for the next call.
  const nextFrame = () => frames.splice(0).forEach((frame) => frame());
  return { registry, nextFrame };
}

/**
 * The store comes back already subscribed, since its first frame has run. A test that closes it
 * must name the same owner, 'chat-1' by default.
 */
function openStore(documents = new FakeCloudDocuments(), owner = 'chat-1') {
  const { registry, nextFrame } = framedRegistry();
  const store = registry.put(ChatStore, new ChatStore(documents, quiet, notices), owner);
  nextFrame();
  return { store, documents, registry, nextFrame };
}

/**
 * The text is given as it is to be stored; the store writes it unchanged, and trimming is the
 * caller's work.
 */
const message = (text: string): ChatMessage => ({
  message: text,
  userId: 'uid-1',
  userName: 'Aye',
  photoUrl: null,
});

/** Lets the promise callbacks of settled writes run. */

describe('ChatStore lifecycle', () => {
  it('makes the composer when it starts, and subscribes only once its first frame is drawn', () => {
    const { registry, nextFrame } = framedRegistry();
    const documents = new FakeCloudDocuments();
    const store = registry.put(ChatStore, new ChatStore(documents, quiet, notices), 'chat');
    // Before the first frame the composer is already usable and the list is empty, but no query is
    // open.
    expect(store.messageInput?.text).toBe('');
    expect(store.messages).toEqual([]);
    expect(documents.openQueries).toBe(0);
    nextFrame();
    expect(documents.openQueries).toBe(1);
  });

  it('replaces its list by every result, newest first', () => {
    const { store, documents } = openStore();
    documents.deliver(messageWindow(3));
    expect(store.messages.map((m) => m.message)).toEqual(['message 3', 'message 2', 'message 1']);
    // The second window starts at message 4. Message 3 is gone from the list, so a result replaces
    // the list and is not merged into it.
    documents.deliver(messageWindow(2, 4));
    expect(store.messages.map((m) => m.message)).toEqual(['message 5', 'message 4']);
  });

  it('keeps the last list when a result holds a document of the wrong shape, or the query fails', () => {
    const { store, documents } = openStore();
    documents.deliver(messageWindow(2));
    const good = store.messages;
    // One unreadable document spoils the whole result, although the other two could be read.
    documents.deliver([['m3', { message: 'no sender' }], ...messageWindow(2)]);
    // `toBe` compares the array itself: it was not even replaced by an equal one, so nothing
    // observing the list is redrawn.
    expect(store.messages).toBe(good);
    documents.fail(new Error('offline'));
    expect(store.messages).toBe(good);
    documents.deliver([['m3', messageDocument('clean again')], ...messageWindow(2)]);
    expect(store.messages).toHaveLength(3);
  });

  it('leaves exactly one live query after the chat is left and opened again', () => {
    const documents = new FakeCloudDocuments();
    const { registry, nextFrame } = framedRegistry();
    const first = registry.put(ChatStore, new ChatStore(documents, quiet, notices), 'chat-1');
    nextFrame();
    registry.closeOwnedBy('chat-1');
    expect(documents.openQueries).toBe(0);
    expect(first.messageInput?.isDisposed).toBe(true);
    registry.put(ChatStore, new ChatStore(documents, quiet, notices), 'chat-2');
    nextFrame();
    // The count covers both stores: had the first kept its query, it would be 2 here.
    expect(documents.openQueries).toBe(1);
  });

  it('never subscribes when it is closed before its first frame', () => {
    const documents = new FakeCloudDocuments();
    const { registry, nextFrame } = framedRegistry();
    registry.put(ChatStore, new ChatStore(documents, quiet, notices), 'chat');
    registry.closeOwnedBy('chat');
    // The frame was queued before the store was closed and runs after it. A subscription made now
    // would never be cancelled, as `onClose` has already run.
    nextFrame();
    expect(documents.openQueries).toBe(0);
  });
});

describe('ChatStore send', () => {
  it('starts the write and clears the composer at once, before the write is done', () => {
    const { store, documents } = openStore();
    store.messageInput?.setText('  hello ');
    store.send(message('hello'));
    expect(documents.adds).toHaveLength(1);
    expect(documents.adds[0].fields.message).toBe('hello');
    expect(store.messageInput?.text).toBe('');
  });

  it('adds one document per send while an earlier write is still pending', async () => {
    const { store, documents } = openStore();
    store.messageInput?.setText('one');
    store.send(message('one'));
    store.messageInput?.setText('two');
    store.send(message('two'));
    expect(documents.adds.map((add) => add.fields.message)).toEqual(['one', 'two']);
    // The writes finish in the opposite order, and neither may touch the composer, which each send
    // had already cleared.
    documents.adds[1].accept();
    documents.adds[0].accept();
    await settle();
    expect(store.messageInput?.text).toBe('');
  });

  it('puts the typed text back when the write fails and the composer is still empty, and says so', async () => {
    const { store, documents } = openStore();
    store.messageInput?.setText('  ၄၇ ထွက်မယ်  ');
    store.send(message('၄၇ ထွက်မယ်'));
    expect(notices.shown).toEqual([]);
    documents.adds[0].refuse(new Error('permission denied'));
    await settle();
    // What comes back is the text as typed, outer spaces included, not the trimmed message: `send`
    // keeps the composer's text before it clears the field.
    expect(store.messageInput?.text).toBe('  ၄၇ ထွက်မယ်  ');
    expect(notices.messages).toEqual([
      'The chat did not take it. Your text is back in the field: try again.',
    ]);
  });

  it('leaves what the user typed meanwhile when a write fails, and names the message that failed', async () => {
    const { store, documents } = openStore();
    store.messageInput?.setText(' first ');
    store.send(message('first'));
    store.messageInput?.setText('second, being typed');
    documents.adds[0].refuse(new Error('offline'));
    await settle();
    // The field is no longer empty when the write fails, so putting ' first ' back would wipe out
    // the new text. The notice quotes the failed message instead, without its outer spaces.
    expect(store.messageInput?.text).toBe('second, being typed');
    expect(notices.messages).toEqual(['The chat did not take “first”. Please send it again.']);
  });

  it('leaves a closed store alone when its write fails later, but still tells the user', async () => {
    const { store, documents, registry } = openStore();
    store.messageInput?.setText('late');
    store.send(message('late'));
    const input = store.messageInput;
    registry.closeOwnedBy('chat-1');
    documents.adds[0].refuse(new Error('offline'));
    await settle();
    // The field is empty, which alone would allow the text to be put back; that it is disposed
    // prevents it, and so the notice asks to send again.
    expect(input?.text).toBe('');
    expect(notices.messages).toEqual(['The chat did not take “late”. Please send it again.']);
  });

  it('shows no notice for a write that is accepted', async () => {
    const { store, documents } = openStore();
    store.messageInput?.setText('fine');
    store.send(message('fine'));
    documents.adds[0].accept();
    await settle();
    expect(notices.shown).toEqual([]);
  });

  it('survives a cloud that throws instead of rejecting', async () => {
    const documents = new FakeCloudDocuments();
    // The error is thrown during the call, before there is any promise. `send` turns it into a
    // rejected one, so it takes the same path as a refused write.
    documents.add = () => {
      throw new Error('not signed in');
    };
    const { store } = openStore(documents);
    store.messageInput?.setText('text');
    expect(() => store.send(message('text'))).not.toThrow();
    // The failure callback runs only after `send` has returned, thus after the field was cleared;
    // that is why the text it puts back stays.
    await settle();
    expect(store.messageInput?.text).toBe('text');
    expect(notices.shown).toHaveLength(1);
  });
});
