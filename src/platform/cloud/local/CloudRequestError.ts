/** A refusal by the local cloud (or its unreachability, status 0), with the cloud's own message. */
export class CloudRequestError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'CloudRequestError';
  }

  /** True when the request never got an answer, so a cached copy may stand in. */
  get unreachable(): boolean {
    return this.status === 0;
  }
}
