// Every shadow of the double, registered on import.
import './app-shadows/application';
import './app-shadows/activity';
import './app-shadows/back-dispatch';
import './views/register';

/** Makes sure the shadow modules above have run (their registration is their import). */
export function installShadows(): void {}
