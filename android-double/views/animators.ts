// android.animation's ObjectAnimator and ValueAnimator as core builds its fragment transitions:
// made and configured, never run (the double draws nothing); setters that return the animator
// return it, as the platform's do.
import type { JavaObject } from '../shadow';
import { ShadowObject } from '../app-shadows/java-lang';
import { newJava } from './java';

export class ShadowValueAnimator extends ShadowObject {
  duration = 300;

  construct(): void {}

  setDuration(duration: number): JavaObject {
    this.duration = duration;
    return this.self;
  }

  getDuration(): number {
    return this.duration;
  }
}

const animatorOf = () => newJava('android.animation.ObjectAnimator');

export const objectAnimatorStatics = {
  ofFloat: animatorOf,
  ofInt: animatorOf,
  ofObject: animatorOf,
  ofPropertyValuesHolder: animatorOf,
};
