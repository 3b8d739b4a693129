// android.animation's animators as core builds them for fragment transitions: made by the
// static factories, configured through setters that return the animator, and run to their end
// at once on start (the double draws no frames between).
import { javaRuntime, registerShadow, registerStatics, type JavaObject } from '../../../bridge/shadow';

/**
 * Callbacks are looked up by name on the listener, so one that implements just some of them is
 * still accepted.
 */
type Listener = JavaObject & Record<string, (animator: JavaObject, ...rest: unknown[]) => void>;

export class ShadowAnimator {
  duration = 0;
  private readonly listeners: Listener[] = [];
  running = false;

  constructor(readonly self: JavaObject) {}

  setDuration(duration: number): JavaObject {
    this.duration = duration;
    return this.self;
  }
  getDuration(): number {
    return this.duration;
  }
  addListener(listener: Listener): void {
    this.listeners.push(listener);
  }
  removeListener(listener: Listener): void {
    // indexOf gives -1 for a listener that was never added, and >>> 0 turns that into 4294967295,
    // past the end, so nothing is removed. A plain -1 would make splice drop the last listener.
    this.listeners.splice(this.listeners.indexOf(listener) >>> 0, 1);
  }
  removeAllListeners(): void {
    this.listeners.length = 0;
  }
  isRunning(): boolean {
    return this.running;
  }
  /**
   * Both callbacks have run by the time this returns. If a start listener ends or cancels the
   * animator, the closing end() finds running false and onAnimationEnd is not sent twice.
   */
  start(): void {
    this.running = true;
    // Iterates over a copy, so a listener that removes itself during its callback doesn't make the
    // loop skip the next one.
    for (const listener of [...this.listeners]) listener.onAnimationStart?.(this.self, false);
    this.end();
  }
  end(): void {
    if (!this.running) return;
    // Cleared before the listeners are told, so a listener calling end() or cancel() gets no
    // second round.
    this.running = false;
    for (const listener of [...this.listeners]) listener.onAnimationEnd?.(this.self, false);
  }
  cancel(): void {
    if (this.running) for (const listener of [...this.listeners]) listener.onAnimationCancel?.(this.self);
    this.end();
  }
}

/**
 * The returned factory ignores its arguments: the animated values are not kept, and each call
 * makes a new animator.
 */
const make = (javaName: string) => () => javaRuntime().newObject(javaName);

registerShadow('android.animation.Animator', ShadowAnimator);
registerStatics('android.animation.ValueAnimator', {
  ofFloat: make('android.animation.ValueAnimator'),
  ofInt: make('android.animation.ValueAnimator'),
  ofObject: make('android.animation.ValueAnimator'),
  ofArgb: make('android.animation.ValueAnimator'),
  ofPropertyValuesHolder: make('android.animation.ValueAnimator'),
});
registerStatics('android.animation.ObjectAnimator', {
  ofFloat: make('android.animation.ObjectAnimator'),
  ofInt: make('android.animation.ObjectAnimator'),
  ofObject: make('android.animation.ObjectAnimator'),
  ofPropertyValuesHolder: make('android.animation.ObjectAnimator'),
});
