import * as shop from '../../shop.config.ts';
import type { GeneratedFile } from '../generated-files.ts';
import { readShopMark } from '../icons/mark.ts';
import { iconOutputs } from '../icons/outputs.ts';
import { themeOutputs } from '../theme/render.ts';
import { schemeColors } from '../theme/scheme.ts';
import { shopOutputs } from './outputs.ts';

/** Every committed file that follows from shop.config.ts, as it would be written now. */
export function shopGeneratedFiles(): GeneratedFile[] {
  const colors = schemeColors();
  return [...shopOutputs(shop), ...themeOutputs(colors), ...iconOutputs(readShopMark(), colors.background)];
}
