import type { StoreLaunchRequest, StoreLauncher } from '../platform/store/StoreLauncher';

/** Records store launches; fails them while `failure` is set. */
export class FakeStoreLauncher implements StoreLauncher {
  readonly launched: StoreLaunchRequest[] = [];
  failure: Error | undefined;

  async launch(request: StoreLaunchRequest): Promise<void> {
    if (this.failure) throw this.failure;
    this.launched.push(request);
  }
}
