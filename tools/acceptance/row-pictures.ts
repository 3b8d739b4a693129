// The screen's pictures of one scenario, for the report: the storefront as the row's first launch
// showed it, before the row acted, and the screen at the moment the row was judged (the last
// screenshot the row's observation read itself, or one taken right after it). Both come through
// the phone's side of the session, so a run without a phone has none. A picture is kept as its PNG
// file, encoded where the row ran: a run in parts encodes each part's at once, in the parts.
import { PNG } from 'pngjs';
import type { DeviceSide, Session } from './scenario';

export type Screenshot = Awaited<ReturnType<DeviceSide['screenshot']>>;

/** A picture of the screen: its size in px and its PNG file's bytes. */
export interface Picture {
  width: number;
  height: number;
  png: Buffer;
}

export interface RowPictures {
  /** Right after the row's first launch. */
  before?: Picture;
  /** When the row was judged. */
  judged?: Picture;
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
  const missing: string[] = [];
  let launched = false;
  let observing = false;
  let before: Screenshot | undefined;
  let judgedByRow: Screenshot | undefined;

  const take = async (moment: string): Promise<Screenshot | undefined> => {
    try {
      return await device!.screenshot();
    } catch (error) {
      missing.push(`${moment}: ${because(error)}`);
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
        before = await take('before');
      }
      return page;
    },
  });

  return {
    session: watched,
    observing: () => void (observing = true),
    // Encoded once the row is judged, so that no row waits on its pictures.
    async pictures() {
      const judged = device && (judgedByRow ?? (await take('when judged')));
      return { before: before && asPicture(before), judged: judged && asPicture(judged), missing };
    },
  };
}

function asPicture({ width, height, data }: Screenshot): Picture {
  const png = new PNG({ width, height });
  data.copy(png.data);
  // One filter for every line ("up"): the screen is bands of flat colour, which it packs nearly as
  // small as trying each filter on each line does, in a fifth of the time.
  return { width, height, png: PNG.sync.write(png, { filterType: 2 }) };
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
