import { deviceScenarios } from './device-scenarios';
import type { Scenario } from './scenario';
import { webScenarios } from './web-scenarios';

/** Every scenario, in the order of the table; both drivers run this one list. */
export const scenarios: readonly Scenario[] = [...webScenarios, ...deviceScenarios];
