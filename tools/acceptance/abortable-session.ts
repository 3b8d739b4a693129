import type { FixtureServer, WaitOptions } from './fixture-server';
import type { DeviceSide, Session } from './scenario';

type AsyncCall = (...args: never[]) => Promise<unknown>;

/** `call`, refused once `signal` is aborted, and failing when the signal was aborted while it ran. */
function guarded<F extends AsyncCall>(call: F, signal: AbortSignal): F {
  return (async (...args: Parameters<F>) => {
    signal.throwIfAborted();
    const result = await call(...args);
    signal.throwIfAborted();
    return result;
  }) as F;
}

/** The phone's side with every method guarded, whether the driver made it a plain object or a class. */
function guardedDevice(device: DeviceSide, signal: AbortSignal): DeviceSide {
  return new Proxy(device, {
    get(target, name) {
      const member: unknown = Reflect.get(target, name);
      return typeof member === 'function' ? guarded((member as AsyncCall).bind(target), signal) : member;
    },
  });
}

/** The fixture shop with its waits ended, with the signal's reason, once the signal `ending` gives is aborted. */
export function fixtureEndedBy(fixture: FixtureServer, ending: () => AbortSignal): FixtureServer {
  const withSignal = (options: WaitOptions = {}): WaitOptions => ({
    ...options,
    signal: options.signal ? AbortSignal.any([options.signal, ending()]) : ending(),
  });
  return {
    get origin() {
      return fixture.origin;
    },
    get requests() {
      return fixture.requests;
    },
    reset: () => fixture.reset(),
    observation: (kind, options) => fixture.observation(kind, withSignal(options)),
    observationsOf: (kind) => fixture.observationsOf(kind),
    request: (path, options) => fixture.request(path, withSignal(options)),
    close: () => fixture.close(),
  };
}

/**
 * The session as one scenario sees it: once `signal` is aborted, every step the scenario takes
 * through it (the app, the phone, the fixture shop's waits) fails at once, so a stopped scenario
 * cannot act into the next one.
 */
export function abortable(session: Session, signal: AbortSignal): Session {
  return {
    fixture: fixtureEndedBy(session.fixture, () => signal),
    device: session.device && guardedDevice(session.device, signal),
    launch: guarded(() => session.launch(), signal),
    storefrontPage: guarded((timeoutMs?: number) => session.storefrontPage(timeoutMs), signal),
    showKeyboard: guarded((page, selector) => session.showKeyboard(page, selector), signal),
    hideKeyboard: guarded((page) => session.hideKeyboard(page), signal),
    stop: () => session.stop(),
  };
}
