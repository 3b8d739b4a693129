import { bindingsCheck } from './bindings';
import type { AndroidBuildCheck } from './check';
import { resourcesCheck } from './resources';
import { shippedBundleCheck } from './shipped-bundle';

/** What `npm run check:android` runs, in order. */
export const androidBuildChecks: readonly AndroidBuildCheck[] = [shippedBundleCheck, bindingsCheck, resourcesCheck];
