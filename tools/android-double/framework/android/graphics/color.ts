// android.graphics.Color's constants that core and the app read
// (graphics/java/android/graphics/Color.java).
import { registerStatics } from '../../../bridge/shadow';

export const colors = {
  BLACK: 0xff000000 | 0,
  WHITE: 0xffffffff | 0,
  TRANSPARENT: 0,
};

registerStatics('android.graphics.Color', colors);
