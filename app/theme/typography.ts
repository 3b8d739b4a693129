// Material 3 type scale entries the app uses.

export interface TextStyle {
  fontSize: number;
  letterSpacing: number;
  fontWeight: '400' | '500';
}

/** Body medium: the default style of body text. Sizes in dp; letter spacing in em. */
export const bodyMedium: TextStyle = { fontSize: 14, letterSpacing: 0.25 / 14, fontWeight: '400' };
