// The app's resources as the packaged app has them: ids that aapt would assign (0x7f, then the
// type, then the entry), by type and name, and the activity's meta-data from the app's manifest
// (App_Resources/Android/src/main/AndroidManifest.xml), read with the build checks' XML reader.
import { join } from 'node:path';
import { androidAttr, elementsNamed, readXml } from '../../../../../../scripts/android-xml';

const types = [
  'attr',
  'drawable',
  'mipmap',
  'layout',
  'string',
  'style',
  'color',
  'dimen',
  'id',
  'xml',
  'integer',
  'bool',
];
const ids = new Map<string, number>();
const names = new Map<number, string>();

/** The id of `@type/name`, the same one each time it is asked. */
export function resourceId(type: string, name: string): number {
  const key = `${type}/${name}`;
  let id = ids.get(key);
  if (id === undefined) {
    const typeIndex = types.indexOf(type) + 1 || types.push(type);
    const entry = [...ids.keys()].filter((known) => known.startsWith(`${type}/`)).length;
    id = (0x7f << 24) | (typeIndex << 16) | entry;
    ids.set(key, id);
    names.set(id, key);
  }
  return id;
}

/** `@type/name` of an id given out by resourceId, or undefined. */
export function resourceName(id: number): string | undefined {
  const name = names.get(id);
  return name ? `@${name}` : undefined;
}

/** The launch activity's meta-data: name to value, resource references as their ids. */
export function activityMetaData(projectDir: string, activityName: string): Map<string, number | string> {
  const manifest = readXml(join(projectDir, 'App_Resources/Android/src/main/AndroidManifest.xml')).documentElement!;
  const out = new Map<string, number | string>();
  for (const activity of elementsNamed(manifest, 'activity')) {
    if (androidAttr(activity, 'name') !== activityName) continue;
    for (const meta of elementsNamed(activity, 'meta-data')) {
      const reference = /^@(\w+)\/(.+)$/.exec(androidAttr(meta, 'resource') ?? '');
      const name = androidAttr(meta, 'name') ?? '';
      out.set(name, reference ? resourceId(reference[1], reference[2]) : (androidAttr(meta, 'value') ?? ''));
    }
  }
  return out;
}
