/**
 * The failures of the results backend. The text form of each is its `prefix` immediately followed by its `message`.
 */
export class BackendError extends Error {
  constructor(
    message: string,
    readonly prefix: string,
  ) {
    super(message);
    this.name = new.target.name;
    // Keeps `instanceof` working where classes extending Error are compiled down.
    Object.setPrototypeOf(this, new.target.prototype);
  }

  override toString(): string {
    return this.prefix + this.message;
  }
}

/** Status 400. */
export class BadRequestError extends BackendError {
  constructor(message: string) {
    super(message, 'Invalid Request: ');
  }
}

/** Status 401 and 403. */
export class UnauthorisedError extends BackendError {
  constructor(message: string) {
    super(message, 'Unauthorised: ');
  }
}

/** Status 404. */
export class NotFoundError extends BackendError {
  constructor(message: string) {
    super(message, 'Resource Not Found: ');
  }
}

/** Status 500. */
export class ServerError extends BackendError {
  constructor(message: string) {
    super(message, 'Internal Server Error: ');
  }
}

/** Any other status but 200, and every socket-level failure. */
export class FetchDataError extends BackendError {
  constructor(message: string) {
    super(message, 'Error During Communication: ');
  }
}
