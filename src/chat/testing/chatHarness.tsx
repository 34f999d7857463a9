import { act, render } from '@testing-library/react-native';

import { DialogHost } from '../../app/DialogHost';
import { NoticeQueue } from '../../app/NoticeQueue';
import { fakeController, inSafeArea } from '../../testing/liveHarness';
import type { AuthUser } from '../../platform/cloud/AuthProvider';
import type { DocumentData } from '../../platform/cloud/CloudDocuments';
import type { AppServices } from '../../app/AppServices';
import { RouteNames } from '../../app/routeNames';
import { LiveResult } from '../../backend/LiveResult';
import { LiveResultsController } from '../../home/LiveResultsController';
import { Registry } from '../../app/registry';
import { FakeAuthProvider } from '../../testing/FakeAuthProvider';
import { FakeCloudDocuments } from '../../testing/FakeCloudDocuments';
import { RecordingNavigator } from '../../testing/RecordingNavigator';
import { AuthController } from '../AuthController';
import { chatRoutes } from '../chatRoutes';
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

/** The chat's route entries build a screen whose code loads on first use: loaded once, before the tests. */
beforeAll(() => Promise.all(chatRoutes({} as AppServices).map((entry) => entry.prefetch?.())));

/**
 * The chat screen over fakes, built by its own route entry as the route table does and past its first frame: the
 * auth controller follows `provider`, the store's live query is served by `documents`.
 */
export function renderChat({
  user = null,
  unicodeDevice = true,
  converter = testConverter(unicodeDevice),
}: ChatHarnessOptions = {}) {
  const frames: (() => void)[] = [];
  const registry = new Registry((frame) => frames.push(frame));
  const provider = new FakeAuthProvider(user);
  const documents = new FakeCloudDocuments();
  const navigator = new RecordingNavigator();
  const notices = new NoticeQueue();
  const { controller: live } = fakeController(LiveResult.placeholder());
  registry.put(LiveResultsController, live, 'home');
  const services = {
    registry,
    navigator,
    notices,
    dialogs: new DialogHost(),
    cloud: { auth: provider, documents },
    converter,
    platform: 'web',
  } as unknown as AppServices;
  const chat = chatRoutes(services).find((entry) => entry.name === RouteNames.chat);
  if (chat === undefined) throw new Error('No "/chat" entry');
  const view = render(inSafeArea(chat.build({ routeKey: 'chat', argument: undefined })));
  act(() => frames.splice(0).forEach((frame) => frame()));
  const auth = registry.find(AuthController);
  const store = registry.find(ChatStore);
  const deliver = (window: [string, DocumentData][]) => act(() => documents.deliver(window));
  return { view, registry, provider, documents, navigator, notices, auth, store, live, deliver };
}
