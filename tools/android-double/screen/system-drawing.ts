// What the system draws over the app's windows, as SVG: the status bar's clock and icons, the
// three navigation buttons, the keyboard and the cut-out. The bars have no background of their
// own over an edge-to-edge window: what is behind them shows. Only the icons' tint follows the
// window: SystemUI's DarkIconDispatcherImpl tints them light_mode_icon_color_single_tone (#ffffff)
// over a dark window and dark_mode_icon_color_single_tone (#99000000) over a light one.
import type { Frame } from '../bridge/shadow';
import type { Bar, Scene } from './scene';
import { escapeXml, paint, rect, systemFont } from './svg';

const lightIcon = 0xffffffff;
const darkIcon = 0x99000000;
// Gboard's light theme: the panel and its keys.
const keyboardPanel = 0xffe8eaed;
const keyboardKey = 0xffffffff;
const black = 0xff000000;

const tint = (bar: Bar) => (bar.lightIcons ? lightIcon : darkIcon);
const middle = (from: number, to: number) => (from + to) / 2;

/** The clock on the left, the signal and battery on the right, 16 dp in from the sides. */
function statusBar(bar: Bar, dp: number, time: string): string {
  const color = tint(bar);
  const { left, right } = bar.frame;
  const centre = middle(bar.frame.top, bar.frame.bottom);
  const clock = `<text x="${left + 16 * dp}" y="${centre + 5 * dp}" font-size="${14 * dp}" ${systemFont} ${paint(color)}>${escapeXml(time)}</text>`;
  const batteryRight = right - 16 * dp;
  const battery = {
    left: batteryRight - 24 * dp,
    top: centre - 6 * dp,
    right: batteryRight - 2 * dp,
    bottom: centre + 6 * dp,
  };
  const level = { ...battery, right: battery.left + (battery.right - battery.left) * 0.8 };
  const cap = { left: battery.right, top: centre - 3 * dp, right: batteryRight, bottom: centre + 3 * dp };
  const signalRight = battery.left - 8 * dp;
  const signal = `<path d="M ${signalRight} ${centre - 7 * dp} L ${signalRight} ${centre + 7 * dp} L ${signalRight - 14 * dp} ${centre + 7 * dp} Z" ${paint(color)}/>`;
  const outline = `<rect x="${battery.left}" y="${battery.top}" width="${battery.right - battery.left}" height="${battery.bottom - battery.top}" rx="${2 * dp}" fill="none" ${paint(color, 'stroke')} stroke-width="${1.5 * dp}"/>`;
  return clock + signal + outline + rect(level, color) + rect(cap, color);
}

/** Back, home and recents, at a quarter, a half and three quarters along the bar. */
function navigationBar(bar: Bar, dp: number): string {
  const color = tint(bar);
  const stroke = `fill="none" ${paint(color, 'stroke')} stroke-width="${2 * dp}" stroke-linejoin="round"`;
  const { left, top, right, bottom } = bar.frame;
  const vertical = bar.edge === 'left' || bar.edge === 'right';
  // Along a side bar the buttons run from the bottom up, as they do when the phone is turned.
  const at = (share: number) =>
    vertical
      ? { x: middle(left, right), y: bottom - (bottom - top) * share }
      : { x: left + (right - left) * share, y: middle(top, bottom) };
  const back = at(0.25);
  const home = at(0.5);
  const recents = at(0.75);
  const r = 8 * dp;
  return (
    `<path d="M ${back.x - r} ${back.y} L ${back.x + r * 0.75} ${back.y - r} L ${back.x + r * 0.75} ${back.y + r} Z" ${stroke}/>` +
    `<circle cx="${home.x}" cy="${home.y}" r="${r}" ${stroke}/>` +
    `<rect x="${recents.x - r * 0.85}" y="${recents.y - r * 0.85}" width="${r * 1.7}" height="${r * 1.7}" rx="${2 * dp}" ${stroke}/>`
  );
}

/** The keyboard's panel with four rows of keys, above the navigation bar. */
function keyboard(panel: Frame, keysBottom: number, dp: number): string {
  const rows = [10, 9, 9, 5];
  const gap = 6 * dp;
  const rowHeight = (keysBottom - panel.top - gap) / rows.length;
  const keys = rows.flatMap((count, row) => {
    const width = (panel.right - panel.left - gap) / 10;
    const inset = ((10 - count) * width) / 2;
    return Array.from({ length: count }, (_, i) => {
      const x = panel.left + gap + inset + i * width;
      const y = panel.top + gap + row * rowHeight;
      return `<rect x="${x}" y="${y}" width="${width - gap}" height="${rowHeight - gap}" rx="${4 * dp}" ${paint(keyboardKey)}/>`;
    });
  });
  return rect(panel, keyboardPanel) + keys.join('');
}

const cutout = (hole: Frame) =>
  `<ellipse cx="${middle(hole.left, hole.right)}" cy="${middle(hole.top, hole.bottom)}" rx="${(hole.right - hole.left) / 2}" ry="${(hole.bottom - hole.top) / 2}" ${paint(black)}/>`;

/** The system's parts of the scene, over the windows. `time` is the status bar's clock. */
export function systemSvg(scene: Scene, time: string): string {
  const dp = scene.density;
  const navigation = scene.navigationBar;
  const keysBottom = navigation?.edge === 'bottom' ? navigation.frame.top : scene.height;
  return [
    scene.keyboard ? keyboard(scene.keyboard, keysBottom, dp) : '',
    statusBar(scene.statusBar, dp, time),
    navigation ? navigationBar(navigation, dp) : '',
    scene.cutout ? cutout(scene.cutout) : '',
  ].join('');
}
