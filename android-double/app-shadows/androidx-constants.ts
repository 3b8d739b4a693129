// Constants of AndroidX classes that the bundle reads and the typings declare without a value
// (`public static MODE_NIGHT_NO: number`); on a phone they are the libraries' own, from their
// sources: AppCompatDelegate.java, transition's Visibility.java and TransitionSet.java.
import { registerStatics } from '../shadow';

registerStatics('androidx.appcompat.app.AppCompatDelegate', {
  MODE_NIGHT_FOLLOW_SYSTEM: -1,
  MODE_NIGHT_NO: 1,
  MODE_NIGHT_YES: 2,
  MODE_NIGHT_AUTO_BATTERY: 3,
  MODE_NIGHT_UNSPECIFIED: -100,
});
registerStatics('androidx.transition.Fade', { IN: 1, OUT: 2 });
registerStatics('androidx.transition.TransitionSet', { ORDERING_TOGETHER: 0, ORDERING_SEQUENTIAL: 1 });
