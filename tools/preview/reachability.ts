// Whether this machine reaches the shop's real address, asked before the phone is started so that
// `npm start -- --shop live` can say plainly why it cannot show the shop.

const timeoutMs = 10_000;

/** Why `url` cannot be reached from here (one phrase), or undefined when its server answers. */
export async function unreachableBecause(url: string): Promise<string | undefined> {
  try {
    await fetch(url, { method: 'HEAD', redirect: 'manual', signal: AbortSignal.timeout(timeoutMs) });
    return undefined;
  } catch (error) {
    if (error instanceof DOMException && error.name === 'TimeoutError') {
      return `no answer within ${timeoutMs / 1000} s`;
    }
    // fetch's own "fetch failed" carries the network's reason as its cause.
    const cause = (error as { cause?: { code?: string; message?: string } }).cause;
    return cause?.message ?? cause?.code ?? String(error);
  }
}
