// androidx.lifecycle.Lifecycle and Lifecycle.State, as an activity or a fragment reports where it is.
import { javaClass, javaRuntime, registerShadow, shadowOf, type Device, type JavaObject } from '../../../bridge/shadow';
import { call } from '../../../bridge/java';

/** androidx.lifecycle.Lifecycle at one state, as an activity or a fragment reports it. */
export function lifecycleAt(state: string): JavaObject {
  const lifecycle = javaRuntime().newObject('androidx.lifecycle.Lifecycle');
  shadowOf<ShadowLifecycle>(lifecycle).state = state;
  return lifecycle;
}

export class ShadowLifecycle {
  state = 'INITIALIZED';
  constructor(
    readonly self: JavaObject,
    readonly device: Device,
  ) {}
  getCurrentState(): JavaObject {
    return (javaClass(this.device, 'androidx.lifecycle.Lifecycle$State') as unknown as Record<string, JavaObject>)[
      this.state
    ];
  }
}

export class ShadowLifecycleState {
  constructor(readonly self: JavaObject) {}
  isAtLeast(other: JavaObject): boolean {
    return call<number>(this.self, 'ordinal') >= call<number>(other, 'ordinal');
  }
}

registerShadow('androidx.lifecycle.Lifecycle', ShadowLifecycle);
registerShadow('androidx.lifecycle.Lifecycle$State', ShadowLifecycleState);
