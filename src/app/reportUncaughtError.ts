interface ErrorUtilsLike {
  reportError?(error: unknown): void;
}

/**
 * Hands an error to the application's uncaught-error handling without stopping the caller: React Native's
 * global handler where there is one, otherwise the browser's error reporting (the window's "error" event and
 * the console), otherwise an exception thrown from a fresh task.
 */
export function reportUncaughtError(error: unknown): void {
  const scope = globalThis as { ErrorUtils?: ErrorUtilsLike; reportError?: (error: unknown) => void };
  if (typeof scope.ErrorUtils?.reportError === 'function') {
    scope.ErrorUtils.reportError(error);
    return;
  }
  if (typeof scope.reportError === 'function') {
    scope.reportError(error);
    return;
  }
  setTimeout(() => {
    throw error;
  });
}
