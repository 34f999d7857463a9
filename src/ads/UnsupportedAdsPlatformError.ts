/**
 * The ads start's refusal on a platform without ads (the web build): an expected outcome, printed and otherwise
 * ignored, unlike any other failure of the start.
 */
export class UnsupportedAdsPlatformError extends Error {
  constructor() {
    super('Unsupported Platform');
  }
}
