/** What the trigger reads and resets on the object the update check runs for. */
export interface UpdatePromptState {
  updatePromptShown: boolean;
}

/**
 * When the update check runs: once after the initial record on Android, and on every return to the foreground until
 * a prompt has been shown since the app last went to the background. A failure of the check reaches the caller.
 */
export class UpdateCheckTrigger<T extends UpdatePromptState> {
  constructor(
    private readonly target: T,
    private readonly checkForUpdate: (target: T) => Promise<void>,
    private readonly platform: string,
  ) {}

  async afterInitialRecord(): Promise<void> {
    if (this.platform === 'android') await this.checkForUpdate(this.target);
  }

  async onResumed(): Promise<void> {
    if (!this.target.updatePromptShown) await this.checkForUpdate(this.target);
  }

  onPaused(): void {
    this.target.updatePromptShown = false;
  }
}
