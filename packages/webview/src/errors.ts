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
