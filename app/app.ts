// The bundle's entry: register the platform pieces, then start the app.
import { main } from './main';
import { registerPlugins } from './plugin-registration';

registerPlugins();
main();
