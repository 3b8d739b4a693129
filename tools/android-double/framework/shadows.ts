// Every shadow of the double, registered on import.
import './android/content/context';
import './android/app/application';
import './android/app/activity';
import './androidx/activity/back-dispatch';
import './androidx/transition/transitions';
import './android/animation/animators';
import './android/os/bundle';
import './android/app/dialog';
import './androidx/fragment/fragments';
import './java/java-lang';
import './org/nativescript/widgets/image/fetcher';
import './android/os/looper';
import './android/content/res/resources';
import './android/os/system';
import './android/app/system-services';
import './android/app/task-description';
import './android/content/pm/package-manager';
import './register-views';
import './android/webkit/clients';
import './android/webkit/engine-objects';
import './android/webkit/web-settings';
import './android/webkit/web-view';

/** Makes sure the shadow modules above have run (their registration is their import). */
export function installShadows(): void {}
