import type { Navigator } from '../app/Navigator';
import type { RouteName } from '../app/routeNames';

/** A navigator that records its calls; `argument` is what `currentArgument` gives. */
export class RecordingNavigator implements Navigator {
  readonly pushed: { name: RouteName; argument?: unknown }[] = [];
  readonly replaced: { name: RouteName; argument?: unknown }[] = [];
  backs = 0;

  constructor(public argument: unknown = undefined) {}

  push(name: RouteName, argument?: unknown): void {
    this.pushed.push(argument === undefined ? { name } : { name, argument });
  }

  replaceAll(name: RouteName, argument?: unknown): void {
    this.replaced.push(argument === undefined ? { name } : { name, argument });
  }

  back(): void {
    this.backs += 1;
  }

  currentArgument(): unknown {
    return this.argument;
  }
}
