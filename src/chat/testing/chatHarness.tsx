import { act, render } from '@testing-library/react-native';

import { DialogHost } from '../../app/DialogHost';
import { NoticeQueue } from '../../app/NoticeQueue';
import { fakeController, inSafeArea } from '../../testing/liveHarness';
import type { AuthUser } from '../../platform/cloud/AuthProvider';
import type { DocumentData } from '../../platform/cloud/CloudDocuments';
import { AppLogger } from '../../app/AppLogger';
import { Registry } from '../../app/registry';
import { FakeAuthProvider } from '../../testing/FakeAuthProvider';
import { FakeQueryDocuments } from '../../testing/FakeQueryDocuments';
import { RecordingNavigator } from '../../testing/RecordingNavigator';
import { AuthController } from '../AuthController';
import { ChatScreen } from '../ChatScreen';
import { ChatStore } from '../ChatStore';
import type { InputConverter } from '../sendFromComposer';
import type { DisplayConverter } from '../../text/shownText';

/** A device's converter: on a Zawgyi device each direction marks the text, so a test sees what was converted. */
export function testConverter(unicodeDevice: boolean) {
  return {
    deviceUsesUnicode: () => unicodeDevice,
    unicodeToZawgyi: (text: string) => `Z<${text}>`,
    zawgyiToUnicode: (text: string) => `U<${text}>`,
  };
}

export interface ChatHarnessOptions {
  readonly user?: AuthUser | null;
  readonly unicodeDevice?: boolean;
  /** Instead of the marking `testConverter`: e.g. the real converter. */
  readonly converter?: DisplayConverter & InputConverter;
}

/**
 * The chat screen over fakes, registered as the route table does and past its first frame: the auth controller
 * follows `provider`, the store's live query is served by `documents`.
 */
export function renderChat({
  user = null,
  unicodeDevice = true,
  converter = testConverter(unicodeDevice),
}: ChatHarnessOptions = {}) {
  const frames: (() => void)[] = [];
  const registry = new Registry((frame) => frames.push(frame));
  const provider = new FakeAuthProvider(user);
  const documents = new FakeQueryDocuments();
  const navigator = new RecordingNavigator();
  const notices = new NoticeQueue();
  const auth = registry.put(
    AuthController,
    new AuthController({
      auth: provider,
      navigator,
      notices,
      dialogs: new DialogHost(),
      logger: new AppLogger('test'),
    }),
    'chat',
  );
  const store = registry.put(ChatStore, new ChatStore(documents, new AppLogger('test'), notices), 'chat');
  const { controller: live } = fakeController();
  const view = render(
    inSafeArea(
      <ChatScreen auth={auth} store={store} live={live} navigator={navigator} converter={converter} />,
    ),
  );
  act(() => frames.splice(0).forEach((frame) => frame()));
  const deliver = (window: [string, DocumentData][]) => act(() => documents.deliver(window));
  return { view, registry, provider, documents, navigator, notices, auth, store, live, deliver };
}
