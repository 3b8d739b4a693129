// Renders the committed icons the way launchers and Android 12+ show them, side by side, to look at.
// Usage: tsx scripts/preview-icons.ts [out.png]   (default: icon-preview.png, not committed)
import { writeFileSync } from 'node:fs';
import { fromRoot } from './paths.ts';
import { LAUNCH_SCREEN_CIRCLE, legacyIcon } from './icons/outputs.ts';
import { readAdaptiveIcon, readDrawable, resolveColor } from './icons/resources.ts';
import { ADAPTIVE_VISIBLE, maskedIconSvg, renderPng, type MaskedIcon } from './icons/svg.ts';

const TILE_PX = 288;
const GAP_PX = 24;

// Android 13 themed icons on a light wallpaper: a pale tonal background, the mark in a dark tone.
const THEMED = {
  background: resolveColor('@color/md_secondary_container'),
  mark: resolveColor('@color/md_on_secondary_container'),
};

const adaptive = readAdaptiveIcon();
const launcher = (mask: MaskedIcon['mask']): MaskedIcon => ({
  background: adaptive.background,
  foreground: adaptive.foreground,
  mask,
  maskRadius: ADAPTIVE_VISIBLE / 2,
  visible: ADAPTIVE_VISIBLE,
});
const launchIcon = readDrawable('@drawable/launch_screen_icon');

const tiles: MaskedIcon[] = [
  launcher('circle'),
  launcher('squircle'),
  { ...launcher('circle'), foreground: adaptive.monochrome, background: THEMED.background, tint: THEMED.mark },
  // How the legacy PNGs are composed, from the foreground as committed.
  legacyIcon(adaptive.foreground, adaptive.background),
  {
    background: resolveColor('@color/md_background'),
    foreground: launchIcon,
    mask: 'circle',
    maskRadius: LAUNCH_SCREEN_CIRCLE / 2,
    visible: launchIcon.size,
  },
];

const width = tiles.length * TILE_PX + (tiles.length + 1) * GAP_PX;
const height = TILE_PX + 2 * GAP_PX;
const sheet = [
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">`,
  `<rect width="${width}" height="${height}" fill="#9E9E9E"/>`,
  ...tiles.map((tile, i) =>
    maskedIconSvg(tile, TILE_PX, `mask${i}`).replace(
      '<svg ',
      `<svg x="${GAP_PX + i * (TILE_PX + GAP_PX)}" y="${GAP_PX}" `,
    ),
  ),
  '</svg>',
].join('');

const out = process.argv[2] ?? fromRoot('icon-preview.png');
writeFileSync(out, renderPng(sheet));
console.log(`wrote ${out}: circle, squircle, themed (monochrome), legacy PNG, Android 12+ launch screen`);
