import { Color, Label } from '@nativescript/core';
import { schemeColors } from '~/theme/colors';
import { bodyMedium } from '~/theme/typography';

/** Shown in place of the web view while the page is not ready. */
export function createLoadingPlaceholder(): Label {
  const label = new Label();
  label.text = 'Loading';
  label.horizontalAlignment = 'center';
  label.verticalAlignment = 'middle';
  label.textAlignment = 'center';
  label.fontSize = bodyMedium.fontSize;
  label.letterSpacing = bodyMedium.letterSpacing;
  label.fontWeight = bodyMedium.fontWeight;
  label.color = new Color(schemeColors.onSurface);
  return label;
}
