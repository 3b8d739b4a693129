// The boxing statics the app and core call: a number crosses the bridge as itself, and
// String.valueOf gives its text.
import { registerStatics } from '../../../bridge/shadow';

const same = (value: unknown) => value;

for (const boxed of ['Integer', 'Long', 'Short', 'Byte', 'Float', 'Double', 'Boolean']) {
  registerStatics(`java.lang.${boxed}`, { valueOf: same });
}
registerStatics('java.lang.String', { valueOf: (value: unknown) => String(value) });
