import { StackActions, type NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { AppLogger } from '../platform/logging/AppLogger';
import type { DialogHost } from './DialogHost';
import type { Navigator } from './Navigator';
import type { NoticeQueue } from './NoticeQueue';
import type { RouteName } from './routeNames';

export type RouteParams = { argument?: unknown } | undefined;
export type AppParamList = Record<string, RouteParams>;

/**
 * The app's navigation over React Navigation's container; route names without an entry are ignored. The back
 * step closes a showing notice first, else the top dialog, else leaves the top route.
 */
export class AppNavigator implements Navigator {
  constructor(
    private readonly ref: NavigationContainerRefWithCurrent<AppParamList>,
    private readonly dialogs: DialogHost,
    private readonly hasEntry: (name: RouteName) => boolean,
    private readonly logger: AppLogger,
    private readonly notices?: NoticeQueue,
  ) {}

  push(name: RouteName, argument?: unknown): void {
    if (!this.hasEntry(name)) {
      if (__DEV__) this.logger.info(`No route entry for ${name}`);
      return;
    }
    this.ready().dispatch(StackActions.push(name, { argument }));
  }

  replaceAll(name: RouteName, argument?: unknown): void {
    if (!this.hasEntry(name)) {
      if (__DEV__) this.logger.info(`No route entry for ${name}`);
      return;
    }
    this.ready().reset({ index: 0, routes: [{ name, params: { argument } }] });
  }

  back(): void {
    if (this.notices?.back()) return;
    if (this.dialogs.back()) return;
    if (this.ref.isReady() && this.ref.canGoBack()) this.ref.goBack();
  }

  currentRouteName(): string | undefined {
    if (!this.ref.isReady()) return undefined;
    return this.ref.getCurrentRoute()?.name;
  }

  currentArgument(): unknown {
    if (!this.ref.isReady()) return undefined;
    const params = this.ref.getCurrentRoute()?.params as RouteParams;
    return params?.argument;
  }

  private ready(): NavigationContainerRefWithCurrent<AppParamList> {
    if (!this.ref.isReady()) throw new Error('Navigation is not ready');
    return this.ref;
  }
}
