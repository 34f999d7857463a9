/** The keep-screen-on lock. */
export interface KeepAwake {
  isHeld(): Promise<boolean>;
  request(): Promise<void>;
  release(): Promise<void>;
}
