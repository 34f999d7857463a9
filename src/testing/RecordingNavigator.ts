/*
 * Keeps pushes and replacements in two separate lists and only counts backs, so the order between
 * different kinds of call is lost.
 */
import type { Navigator } from '../app/Navigator';
import type { ArgumentsOf, RouteName } from '../app/routeNames';

/** A navigator that records its calls. */
export class RecordingNavigator implements Navigator {
  readonly pushed: { name: RouteName; argument?: unknown }[] = [];
  readonly replaced: { name: RouteName; argument?: unknown }[] = [];
  backs = 0;

  push<N extends RouteName>(name: N, ...[argument]: ArgumentsOf<N>): void {
    // Leaves the `argument` key out when there is none, so such an entry is exactly `{ name }`.
    this.pushed.push(argument === undefined ? { name } : { name, argument });
  }

  replaceAll<N extends RouteName>(name: N, ...[argument]: ArgumentsOf<N>): void {
    this.replaced.push(argument === undefined ? { name } : { name, argument });
  }

  back(): void {
    this.backs += 1;
  }
}
