// androidx.lifecycle's Lifecycle.State constants and an activity's LifecycleRegistry, as core
// reads them (Frame asks whether its activity is at least CREATED before it navigates).
import { shadowOf, type JavaObject } from '../shadow';
import { ShadowObject } from '../app-shadows/java-lang';
import { newJava } from './java';

// Lifecycle.State, in its declared order (androidx lifecycle's Lifecycle.java).
export const lifecycleStates = ['DESTROYED', 'INITIALIZED', 'CREATED', 'STARTED', 'RESUMED'] as const;
export type LifecycleStateName = (typeof lifecycleStates)[number];

export class ShadowLifecycleState extends ShadowObject {
  stateName: LifecycleStateName = 'INITIALIZED';

  construct(): void {}

  ordinal(): number {
    return lifecycleStates.indexOf(this.stateName);
  }
  name(): string {
    return this.stateName;
  }
  override toString(): string {
    return this.stateName;
  }
  compareTo(other: JavaObject): number {
    return this.ordinal() - shadowOf<ShadowLifecycleState>(other).ordinal();
  }
  isAtLeast(other: JavaObject): boolean {
    return this.compareTo(other) >= 0;
  }
}

const constants = new Map<LifecycleStateName, JavaObject>();

export function lifecycleState(name: LifecycleStateName): JavaObject {
  let state = constants.get(name);
  if (!state) {
    state = newJava('androidx.lifecycle.Lifecycle$State');
    shadowOf<ShadowLifecycleState>(state).stateName = name;
    constants.set(name, state);
  }
  return state;
}

export const lifecycleStateStatics = Object.fromEntries(lifecycleStates.map((name) => [name, undefined]));
for (const name of lifecycleStates) {
  Object.defineProperty(lifecycleStateStatics, name, { get: () => lifecycleState(name), enumerable: true });
}

export class ShadowLifecycleRegistry extends ShadowObject {
  state: LifecycleStateName = 'INITIALIZED';

  construct(): void {}

  getCurrentState(): JavaObject {
    return lifecycleState(this.state);
  }
}

export function newLifecycle(): JavaObject {
  return newJava('androidx.lifecycle.LifecycleRegistry', null);
}
