/** A failed web view operation, as the platform layer reports it. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details?: unknown,
  ) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** The platform web view is gone (released) or was never there. */
export function channelError(): PlatformException {
  return new PlatformException('channel-error', 'Unable to establish connection on channel.');
}

/**
 * The platform web view could not be created: the system's web engine is missing, disabled or
 * being updated. Unlike the other failures of a set-up, this one can pass.
 */
export class WebViewUnavailableError extends Error {
  constructor(reason: string) {
    super(`The system web view cannot be loaded: ${reason}`);
    this.name = 'WebViewUnavailableError';
  }
}
