// Every shadow of the double, registered on import.
import './app-shadows/context';
import './app-shadows/application';
import './app-shadows/activity';
import './app-shadows/back-dispatch';
import './app-shadows/androidx-constants';
import './app-shadows/animators';
import './app-shadows/bundle';
import './app-shadows/dialog';
import './app-shadows/fragments';
import './app-shadows/java-lang';
import './app-shadows/image-fetcher';
import './app-shadows/looper';
import './app-shadows/resources';
import './app-shadows/system';
import './app-shadows/system-services';
import './app-shadows/task-description';
import './app-shadows/package-manager';
import './views/register';
import './webkit/shadows/clients';
import './webkit/shadows/engine-objects';
import './webkit/shadows/web-settings';
import './webkit/shadows/web-view';

/** Makes sure the shadow modules above have run (their registration is their import). */
export function installShadows(): void {}
