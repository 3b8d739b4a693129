import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { seedColor } from '../../shop.config.ts';

/** The shop's brand seed (shop.config.ts). */
export const SEED_ARGB = seedColor;

/**
 * The library's 2021 colour rules: tonal spot builds primary at the seed hue with chroma 36,
 * tertiary 60 degrees round from it, and neutrals at chroma 6/8. The 2025 rules (0.4.0's
 * alternative) change those chromas, so the version is pinned rather than left to the library's
 * default, which may move.
 */
export const COLOR_RULES = '2021' as const;

/** Light only: the app never follows the system's dark mode. */
export const IS_DARK = false;
export const CONTRAST_LEVEL = 0;

/** Colour roles the app and its Android theme use, in output order. */
export const SCHEME_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'inversePrimary',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
] as const;

export type SchemeRole = (typeof SCHEME_ROLES)[number];
export type SchemeColors = Record<SchemeRole, number>;

export function createScheme(seedArgb: number = SEED_ARGB): SchemeTonalSpot {
  return new SchemeTonalSpot(Hct.fromInt(seedArgb), IS_DARK, CONTRAST_LEVEL, COLOR_RULES);
}

/** ARGB value of every role, as unsigned 32-bit numbers. */
export function schemeColors(scheme: SchemeTonalSpot = createScheme()): SchemeColors {
  const colors = {} as SchemeColors;
  for (const role of SCHEME_ROLES) {
    const argb = scheme[role];
    if (typeof argb !== 'number' || !Number.isFinite(argb)) {
      throw new Error(`The scheme has no colour for ${role}`);
    }
    colors[role] = argb >>> 0;
  }
  return colors;
}
