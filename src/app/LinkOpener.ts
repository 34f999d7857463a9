import type { IncomingLinks } from '../platform/links/IncomingLinks';
import type { AppLogger } from './AppLogger';
import type { Navigator } from './Navigator';
import { RouteNames, type RouteName } from './routeNames';
import { linkedRoute } from './routeLinks';

/**
 * Opens the screens that links name. Every launch shows the splash first, whatever the link; the link's screen
 * opens once the splash has handed over to the home screen, on top of it, so that back returns home. A link that
 * arrives while the app runs opens at once if the home screen is up, else when it comes.
 */
export class LinkOpener {
  private pending: string | null = null;
  private homeReached = false;

  constructor(
    private readonly navigator: Pick<Navigator, 'push' | 'openLink'>,
    private readonly hasEntry: (name: string) => boolean,
    /** Runs the opening after the home screen has been built and has read its own argument. */
    private readonly later: (open: () => void) => void = (open) => setTimeout(open, 0),
  ) {}

  /** A link to open: the one the app was launched with, or one that arrived while it runs. */
  open(url: string | null | undefined): void {
    if (!url) return;
    this.pending = url;
    if (this.homeReached) this.openPending();
  }

  /** Opens the link the app was launched with, and every link that arrives while it runs. */
  follow(incoming: IncomingLinks, logger: AppLogger): void {
    incoming
      .initialLink()
      .then((url) => this.open(url))
      .catch((error: unknown) => logger.error(`The launch link was not read: ${String(error)}`));
    incoming.subscribe((url) => this.open(url));
  }

  /** The route of the link waiting for the home screen, if any: its screen's code can be loaded meanwhile. */
  pendingRoute(): RouteName | null {
    return this.pending === null ? null : linkedRoute(this.pending, this.hasEntry);
  }

  /** Takes the route names of the stack after each change; the home screen alone means the splash handed over. */
  stackChanged(names: readonly string[]): void {
    const reached = names.length > 0 && names[0] === RouteNames.home;
    const handedOver = reached && !this.homeReached;
    this.homeReached = reached;
    if (handedOver) this.openPending();
  }

  private openPending(): void {
    const url = this.pending;
    this.pending = null;
    if (url === null) return;
    const route = linkedRoute(url, this.hasEntry);
    if (route === null) return;
    const { navigator } = this;
    this.later(() => (navigator.openLink ? navigator.openLink(route) : navigator.push(route)));
  }
}
