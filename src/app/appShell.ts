import type { AppLogger } from './AppLogger';
import { createAppNavigation } from './appNavigation';
import { AppNavigator } from './AppNavigator';
import { DialogHost } from './DialogHost';
import { LinkOpener } from './LinkOpener';
import { NoticeQueue } from './NoticeQueue';
import { createIncomingLinks, createPopupHistory } from './platformAdapters';
import { PopupBackGuard } from './PopupBackGuard';

/** The layers over the screens and the navigation through them, made before the route table exists. */
export function createAppShell(hasEntry: (name: string) => boolean, logger: AppLogger) {
  // Read first: on the web the link is the page's address, which the navigation replaces once it starts.
  const incomingLinks = createIncomingLinks();
  const dialogs = new DialogHost();
  const notices = new NoticeQueue();
  // The browser's back closes an open dialog or popup first, on every screen (home has no screen under it).
  const popupBack = new PopupBackGuard(dialogs, createPopupHistory());
  popupBack.start();
  const navigation = createAppNavigation({ dialogs, gate: popupBack, logger });
  const navigator = new AppNavigator(navigation.target, dialogs, hasEntry, logger, notices, popupBack);
  const links = new LinkOpener(navigator, hasEntry);
  links.follow(incomingLinks, logger);
  return { dialogs, notices, navigation, navigator, links };
}

export type AppShell = ReturnType<typeof createAppShell>;
