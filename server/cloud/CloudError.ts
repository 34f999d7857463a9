/** A refusal of the local cloud: the HTTP status and a message that says what was wrong. */
export class CloudError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}

export const badRequest = (message: string): CloudError => new CloudError(400, message);
export const unauthenticated = (message: string): CloudError => new CloudError(401, message);
export const forbidden = (message: string): CloudError => new CloudError(403, message);
export const notFound = (message: string): CloudError => new CloudError(404, message);
