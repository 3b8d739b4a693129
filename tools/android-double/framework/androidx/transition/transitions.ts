// Constants of AndroidX classes that the bundle reads and the typings declare without a value
// (`public static IN: number`); on a phone they are the libraries' own, from their sources:
// transition's Visibility.java and TransitionSet.java (AppCompatDelegate's: ../appcompat/app/night-mode.ts).
import { registerStatics } from '../../../bridge/shadow';

registerStatics('androidx.transition.Fade', { IN: 1, OUT: 2 });
registerStatics('androidx.transition.TransitionSet', { ORDERING_TOGETHER: 0, ORDERING_SEQUENTIAL: 1 });
