// The screen's pictures of one scenario, for the report: the storefront as the row's first launch
// showed it, before the row acted, and the screen at the moment the row was judged (the last
// screenshot the row's observation read itself, or one taken right after it). Both come through
// the phone's side of the session, so a run without a phone has none.
import type { DeviceSide, Session } from './scenario';

export type Screenshot = Awaited<ReturnType<DeviceSide['screenshot']>>;

export interface RowPictures {
  /** Right after the row's first launch. */
  before?: Screenshot;
  /** When the row was judged. */
  judged?: Screenshot;
  /** Why a picture is missing. */
  missing: string[];
}

export interface RowCamera {
  /** The session the scenario runs in: the same one, its launch and screenshots seen by the camera. */
  readonly session: Session;
  /** Marks the start of the observation: screenshots taken from here on are the judged ones. */
  observing(): void;
  /** The pictures of the row, taking the judged one now if the observation took none. */
  pictures(): Promise<RowPictures>;
}

const because = (error: unknown) => (error instanceof Error ? error.message : String(error)).split('\n')[0];

export function rowCamera(session: Session): RowCamera {
  const { device } = session;
  const result: RowPictures = { missing: [] };
  let launched = false;
  let observing = false;
  let judgedByRow: Screenshot | undefined;

  const take = async (moment: string): Promise<Screenshot | undefined> => {
    try {
      return await device!.screenshot();
    } catch (error) {
      result.missing.push(`${moment}: ${because(error)}`);
      return undefined;
    }
  };

  const watchedDevice =
    device &&
    override(device, {
      async screenshot() {
        const shot = await device.screenshot();
        if (observing) judgedByRow = shot;
        return shot;
      },
    });

  const watched = override(session, {
    device: watchedDevice,
    async launch() {
      const page = await session.launch();
      if (device && !launched) {
        launched = true;
        result.before = await take('before');
      }
      return page;
    },
  });

  return {
    session: watched,
    observing: () => void (observing = true),
    async pictures() {
      if (device) result.judged = judgedByRow ?? (await take('when judged'));
      return result;
    },
  };
}

/** `target` with some members replaced, the rest its own (methods bound to it, whether it is a plain object or a class's). */
function override<T extends object>(target: T, members: Partial<T>): T {
  return new Proxy(target, {
    get(object, name) {
      if (Object.hasOwn(members, name)) return Reflect.get(members, name);
      const member: unknown = Reflect.get(object, name);
      return typeof member === 'function' ? (member as (...args: unknown[]) => unknown).bind(object) : member;
    },
  });
}
