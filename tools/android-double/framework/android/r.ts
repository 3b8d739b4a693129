// android.R: the platform's resource ids that core and the app read
// (core/res/res/values/public.xml).
import { registerStatics } from '../../bridge/shadow';

export const ID_CONTENT = 0x01020002;

registerStatics('android.R$id', { content: ID_CONTENT });
