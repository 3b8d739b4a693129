// org.nativescript.widgets.GridLayout, after NativeScript's GridLayout.java (its MeasureHelper,
// ItemGroup and MeasureSpecs classes): rows and columns of pixel, auto and star lengths, the
// children placed in their cells by CommonLayoutParams' row, column and spans.
import { call, asShadowClass } from '../../../../bridge/java';
import {
  AT_MOST,
  EXACTLY,
  FILL_HORIZONTAL,
  FILL_VERTICAL,
  GONE,
  HORIZONTAL_GRAVITY_MASK,
  UNSPECIFIED,
  VERTICAL_GRAVITY_MASK,
} from '../../../android/view/constants';
import { getAbsoluteGravity } from '../../../android/view/gravity';
import { getMode, getSize, makeMeasureSpec, resolveSizeAndState } from '../../../android/view/view-measure';
import {
  adjustChildrenLayoutParams,
  getDesiredHeight,
  getDesiredWidth,
  gravityOf,
  layoutChild,
  measureChild,
  restoreOriginalParams,
} from './common-layout';
import { ShadowLayoutBase } from './layout-base';
import { registerShadow, type JavaObject } from '../../../../bridge/shadow';

/** GridUnitType, in the order of its values() (what addRowsFromJSON's "type" indexes). */
export const gridUnitTypes = ['auto', 'pixel', 'star'] as const;
/**
 * Derived from the array, so a name added there extends the type; the array's order matters, as
 * numbers index it.
 */
export type GridUnitType = (typeof gridUnitTypes)[number];

/**
 * One object is shared by the grid's own list and the ItemGroup that measures it. That is how the
 * actualLength written in offsets reaches getRowActualLength and getColumnActualLength.
 */
interface ItemSpec {
  value: number;
  type: GridUnitType;
  actualLength: number;
}

/**
 * An unbounded spec: the child is free to report the size it wants, which is how auto lengths are
 * found.
 */
const infinity = makeMeasureSpec(0, UNSPECIFIED);

/**
 * One row or column during a measure pass. Its length is preset for pixels, grown by children for
 * auto, and handed out by fixStars for stars. The counters tell MeasureHelper when the children an
 * auto group depends on have been measured.
 */
class ItemGroup {
  length = 0;
  measuredCount = 0;
  children: MeasureSpecs[] = [];
  measureToFix = 0;
  currentMeasureToFixCount = 0;
  infinityLength = false;

  constructor(readonly sizeSpec: ItemSpec) {}

  init(): void {
    // measureToFix is not reset here, as in GridLayout.java.
    this.measuredCount = 0;
    this.currentMeasureToFixCount = 0;
    // Auto and star groups start from 0: growAuto subtracts the lengths found so far, so a
    // leftover from an earlier pass would hide what a child needs.
    this.length = this.isAbsolute ? this.sizeSpec.value : 0;
  }
  get allMeasured(): boolean {
    return this.measuredCount === this.children.length;
  }
  /**
   * A group no child has to decide has 0 on both sides and passes at once.
   */
  get canBeFixed(): boolean {
    return this.currentMeasureToFixCount === this.measureToFix;
  }
  /**
   * A star has nothing to share out when the space is unbounded, so it then sizes to its content
   * like an auto group; isStar is false in that case.
   */
  get isAuto(): boolean {
    return this.sizeSpec.type === 'auto' || (this.sizeSpec.type === 'star' && this.infinityLength);
  }
  get isStar(): boolean {
    return this.sizeSpec.type === 'star' && !this.infinityLength;
  }
  get isAbsolute(): boolean {
    return this.sizeSpec.type === 'pixel';
  }
}

/**
 * What the measure pass knows of one child: its clamped cell and what kinds of groups it spans.
 * The grid keeps the object between passes, updateMeasureSpecs resets it and addMeasureSpec fills
 * in the counts.
 */
class MeasureSpecs {
  columnSpan = 1;
  rowSpan = 1;
  pixelWidth = 0;
  pixelHeight = 0;
  /**
   * A sum of star weights, not a number of columns: spanning a 1* and a 2* column gives 3.
   */
  starColumnsCount = 0;
  starRowsCount = 0;
  autoColumnsCount = 0;
  autoRowsCount = 0;
  measured = false;
  columnIndex = 0;
  rowIndex = 0;

  constructor(readonly child: JavaObject) {}

  get spanned(): boolean {
    return this.columnSpan > 1 || this.rowSpan > 1;
  }
  get isStar(): boolean {
    return this.starRowsCount > 0 || this.starColumnsCount > 0;
  }
}

/**
 * A new object per call, because the implicit row and column each need their own actualLength.
 */
const star = (): ItemSpec => ({ value: 1, type: 'star', actualLength: 0 });

/**
 * Runs one measure pass over the groups. The grid sets the sizes, the stretched flags and the
 * infinity flags, then calls clearMeasureSpecs, init, addMeasureSpec for the children that are not
 * GONE, and measure. Afterwards the results are in the groups' lengths and in measuredWidth and
 * measuredHeight, and onLayout reads the same groups again.
 */
class MeasureHelper {
  readonly singleRow = star();
  readonly singleColumn = star();
  private readonly singleRowGroup = new ItemGroup(this.singleRow);
  private readonly singleColumnGroup = new ItemGroup(this.singleColumn);
  rows: ItemGroup[] = [];
  columns: ItemGroup[] = [];
  width = 0;
  height = 0;
  stretchedHorizontally = false;
  stretchedVertically = false;
  private infinityWidth = false;
  private infinityHeight = false;
  /**
   * The largest star length any child turned out to need; -1 says no child has asked. The maximum
   * beside it is what the available space allows.
   */
  private minColumnStarValue = -1;
  private maxColumnStarValue = -1;
  private minRowStarValue = -1;
  private maxRowStarValue = -1;
  measuredWidth = 0;
  measuredHeight = 0;
  private fakeRowAdded = false;
  private fakeColumnAdded = false;

  /**
   * Kept in a field besides the groups, because init may still add the implicit column and has to
   * give it the same flag.
   */
  setInfinityWidth(value: boolean): void {
    this.infinityWidth = value;
    this.columns.forEach((group) => (group.infinityLength = value));
  }

  setInfinityHeight(value: boolean): void {
    this.infinityHeight = value;
    this.rows.forEach((group) => (group.infinityLength = value));
  }

  /**
   * Needs the infinity flags to be set already, since they decide whether a star group is counted
   * as auto or as star.
   */
  addMeasureSpec(sizeSpec: MeasureSpecs): void {
    const columns = countSpan(this.columns, sizeSpec.columnIndex, sizeSpec.columnSpan);
    Object.assign(sizeSpec, {
      autoColumnsCount: columns.auto,
      starColumnsCount: columns.star,
      pixelWidth: columns.pixels,
    });
    const rows = countSpan(this.rows, sizeSpec.rowIndex, sizeSpec.rowSpan);
    Object.assign(sizeSpec, { autoRowsCount: rows.auto, starRowsCount: rows.star, pixelHeight: rows.pixels });
    // The auto groups a child without stars decides: each waits for its children to be measured.
    this.forAutoGroups(sizeSpec, (group) => group.measureToFix++);
    // A spanning child is listed in its first column and first row alone, so walking the columns
    // meets it once.
    this.columns[sizeSpec.columnIndex].children.push(sizeSpec);
    this.rows[sizeSpec.rowIndex].children.push(sizeSpec);
  }

  /** The auto columns and auto rows of a child that spans no star column (or no star row). */
  private forAutoGroups(sizeSpec: MeasureSpecs, action: (group: ItemGroup) => void): void {
    if (sizeSpec.autoColumnsCount > 0 && sizeSpec.starColumnsCount === 0) {
      this.columns
        .slice(sizeSpec.columnIndex, sizeSpec.columnIndex + sizeSpec.columnSpan)
        .filter((g) => g.isAuto)
        .forEach(action);
    }
    if (sizeSpec.autoRowsCount > 0 && sizeSpec.starRowsCount === 0) {
      this.rows
        .slice(sizeSpec.rowIndex, sizeSpec.rowIndex + sizeSpec.rowSpan)
        .filter((g) => g.isAuto)
        .forEach(action);
    }
  }

  clearMeasureSpecs(): void {
    this.columns.forEach((group) => (group.children = []));
    this.rows.forEach((group) => (group.children = []));
  }

  init(): void {
    // A grid without rows gets one implicit star row, so its children still have a cell to be
    // measured and placed in.
    if (this.rows.length === 0) {
      this.singleRowGroup.infinityLength = this.infinityHeight;
      this.rows.push(this.singleRowGroup);
      this.fakeRowAdded = true;
    } else if (this.rows.length > 1 && this.fakeRowAdded) {
      // The implicit row was put into an empty list, so it is the first one; removing it leaves
      // the rows added since.
      this.rows.shift();
      this.fakeRowAdded = false;
    }
    if (this.columns.length === 0) {
      this.fakeColumnAdded = true;
      this.singleColumnGroup.infinityLength = this.infinityWidth;
      this.columns.push(this.singleColumnGroup);
    } else if (this.columns.length > 1 && this.fakeColumnAdded) {
      this.columns.shift();
      this.fakeColumnAdded = false;
    }
    // Runs after the implicit groups were added or removed, so that they are reset with the
    // others.
    this.rows.forEach((group) => group.init());
    this.columns.forEach((group) => group.init());
    this.minColumnStarValue = -1;
    this.minRowStarValue = -1;
    this.maxColumnStarValue = -1;
    this.maxRowStarValue = -1;
  }

  /**
   * A fake measure tells the auto groups the child has reported, yet leaves the child unmeasured,
   * so the last step of measure still gives it its final size.
   */
  private itemMeasured(sizeSpec: MeasureSpecs, isFakeMeasure: boolean): void {
    if (!isFakeMeasure) {
      this.columns[sizeSpec.columnIndex].measuredCount++;
      this.rows[sizeSpec.rowIndex].measuredCount++;
      sizeSpec.measured = true;
    }
    this.forAutoGroups(sizeSpec, (group) => group.currentMeasureToFixCount++);
  }

  private fixColumns(): void {
    this.maxColumnStarValue = fixStars(this.columns, this.width);
  }

  private fixRows(): void {
    this.maxRowStarValue = fixStars(this.rows, this.height);
  }

  /**
   * Breaks a deadlock: auto columns wait for children in star rows, whose heights wait for the
   * auto rows. Those children are measured with unbounded height just to learn their widths, which
   * lets the columns be fixed.
   */
  private fakeMeasure(): void {
    for (const group of this.columns) {
      if (group.allMeasured) {
        continue;
      }
      for (const sizeSpec of group.children) {
        if (sizeSpec.starRowsCount > 0 && sizeSpec.autoColumnsCount > 0 && sizeSpec.starColumnsCount === 0) {
          this.measureChild(sizeSpec, true);
        }
      }
    }
  }

  private forEachSpec(action: (sizeSpec: MeasureSpecs) => void): void {
    for (const group of this.columns) {
      for (const sizeSpec of [...group.children]) {
        action(sizeSpec);
      }
    }
  }

  /**
   * Children whose size depends on no star come first, then the stars of an axis are fixed as soon
   * as its auto groups are settled, and the remaining children are measured against those lengths.
   * Changing the order would share out space before the auto groups have taken theirs.
   */
  measure(): void {
    this.forEachSpec((sizeSpec) => {
      if (!sizeSpec.isStar && !sizeSpec.spanned) {
        this.measureChild(sizeSpec, false);
      }
    });
    // Spanning children follow the single-cell ones, so they add to auto groups just what those
    // still lack.
    this.forEachSpec((sizeSpec) => {
      if (!sizeSpec.isStar && sizeSpec.spanned) {
        this.measureChild(sizeSpec, false);
      }
    });
    // Both answers are taken before any star is fixed, because they choose the branch below.
    const fixColumns = this.columns.every((group) => group.canBeFixed);
    const fixRows = this.rows.every((group) => group.canBeFixed);
    if (fixColumns) {
      this.fixColumns();
    }
    if (fixRows) {
      this.fixRows();
    }
    if (!fixColumns && !fixRows) {
      this.fakeMeasure();
      this.fixColumns();
      // With the columns known, these children can report their heights; that completes the auto
      // rows, so it must come before fixRows.
      this.forEachSpec(
        (sizeSpec) =>
          sizeSpec.starColumnsCount > 0 && sizeSpec.starRowsCount === 0 && this.measureChildFixedColumns(sizeSpec),
      );
      this.fixRows();
    } else if (fixColumns && !fixRows) {
      // The columns are already fixed here, so no fake measure is needed before the rows.
      this.forEachSpec(
        (sizeSpec) =>
          sizeSpec.starColumnsCount > 0 && sizeSpec.starRowsCount === 0 && this.measureChildFixedColumns(sizeSpec),
      );
      this.fixRows();
    } else if (!fixColumns && fixRows) {
      // The mirrored case: known row heights let these children report widths for the auto
      // columns.
      this.forEachSpec(
        (sizeSpec) =>
          sizeSpec.starRowsCount > 0 && sizeSpec.starColumnsCount === 0 && this.measureChildFixedRows(sizeSpec),
      );
      this.fixColumns();
    }
    // What is left are children in star cells whose measure had to wait for both axes; the
    // measured flag keeps the earlier ones from a second run.
    this.forEachSpec((sizeSpec) => {
      if (!sizeSpec.measured) {
        this.measureChildFixedColumnsAndRows(sizeSpec);
      }
    });
    // An axis that need not fill its space shrinks its stars to the neediest child. Two 1* columns
    // in 300 first get 150 each; if the largest need is 80, they end at 80 and the grid measures
    // 160.
    if (
      !this.stretchedHorizontally &&
      this.minColumnStarValue !== -1 &&
      this.minColumnStarValue < this.maxColumnStarValue
    ) {
      updateStarLength(this.columns, this.minColumnStarValue);
    }
    if (!this.stretchedVertically && this.minRowStarValue !== -1 && this.minRowStarValue < this.maxRowStarValue) {
      updateStarLength(this.rows, this.minRowStarValue);
    }
    this.measuredWidth = this.columns.reduce((sum, group) => sum + group.length, 0);
    this.measuredHeight = this.rows.reduce((sum, group) => sum + group.length, 0);
  }

  /**
   * Spreads what a child still lacks over the auto groups in its span. Groups of 20 and 30 with a
   * desired 100 lack 50, so each grows by 25 to 45 and 55. The division drops fractions, and a
   * child that already fits changes nothing. Callers make sure autoCount is above 0.
   */
  private growAuto(groups: ItemGroup[], from: number, end: number, desired: number, autoCount: number): void {
    let remaining = desired;
    for (let i = from; i < end; i++) {
      remaining -= groups[i].length;
    }
    if (remaining > 0) {
      const grow = Math.trunc(remaining / autoCount);
      for (let i = from; i < end; i++) {
        if (groups[i].isAuto) {
          groups[i].length += grow;
        }
      }
    }
  }

  private span(groups: ItemGroup[], from: number, count: number): number {
    let length = 0;
    for (let i = from; i < from + count; i++) {
      length += groups[i].length;
    }
    return length;
  }

  /**
   * For children whose width depends on no star column: pixel columns give an exact width, while
   * one auto column in the span makes it unbounded.
   */
  private measureChild(sizeSpec: MeasureSpecs, isFakeMeasure: boolean): void {
    const width = sizeSpec.autoColumnsCount > 0 ? infinity : makeMeasureSpec(sizeSpec.pixelWidth, EXACTLY);
    const height =
      isFakeMeasure || sizeSpec.autoRowsCount > 0 ? infinity : makeMeasureSpec(sizeSpec.pixelHeight, EXACTLY);
    // This is the helper imported from common-layout, not the method around it; it takes margins
    // and maximum sizes into account.
    measureChild(sizeSpec.child, width, height);
    if (sizeSpec.autoColumnsCount > 0) {
      this.growAuto(
        this.columns,
        sizeSpec.columnIndex,
        sizeSpec.columnIndex + sizeSpec.columnSpan,
        getDesiredWidth(sizeSpec.child),
        sizeSpec.autoColumnsCount,
      );
    }
    // The height from a fake measure was unbounded and belongs to a child in a star row, so it
    // must not enlarge any row.
    if (!isFakeMeasure && sizeSpec.autoRowsCount > 0) {
      this.growAuto(
        this.rows,
        sizeSpec.rowIndex,
        sizeSpec.rowIndex + sizeSpec.rowSpan,
        getDesiredHeight(sizeSpec.child),
        sizeSpec.autoRowsCount,
      );
    }
    this.itemMeasured(sizeSpec, isFakeMeasure);
  }

  /**
   * Used once the star columns have their lengths while the rows are still open. The child spans
   * no star row, so its height is either free or the exact pixel sum.
   */
  private measureChildFixedColumns(sizeSpec: MeasureSpecs): void {
    const width = makeMeasureSpec(
      this.span(this.columns, sizeSpec.columnIndex, sizeSpec.columnSpan),
      this.stretchedHorizontally ? EXACTLY : AT_MOST,
    );
    const height = sizeSpec.autoRowsCount > 0 ? infinity : makeMeasureSpec(sizeSpec.pixelHeight, EXACTLY);
    measureChild(sizeSpec.child, width, height);
    // Passes on the width including margins, as the column has to hold both.
    this.updateMinColumnStarValueIfNeeded(sizeSpec, getDesiredWidth(sizeSpec.child));
    if (sizeSpec.autoRowsCount > 0) {
      this.growAuto(
        this.rows,
        sizeSpec.rowIndex,
        sizeSpec.rowIndex + sizeSpec.rowSpan,
        getDesiredHeight(sizeSpec.child),
        sizeSpec.autoRowsCount,
      );
    }
    this.itemMeasured(sizeSpec, false);
  }

  /**
   * Counterpart of measureChildFixedColumns with the axes swapped: the height comes from the fixed
   * rows and the child's width may still widen auto columns.
   */
  private measureChildFixedRows(sizeSpec: MeasureSpecs): void {
    const width = sizeSpec.autoColumnsCount > 0 ? infinity : makeMeasureSpec(sizeSpec.pixelWidth, EXACTLY);
    const height = makeMeasureSpec(
      this.span(this.rows, sizeSpec.rowIndex, sizeSpec.rowSpan),
      this.stretchedVertically ? EXACTLY : AT_MOST,
    );
    measureChild(sizeSpec.child, width, height);
    if (sizeSpec.autoColumnsCount > 0) {
      this.growAuto(
        this.columns,
        sizeSpec.columnIndex,
        sizeSpec.columnIndex + sizeSpec.columnSpan,
        getDesiredWidth(sizeSpec.child),
        sizeSpec.autoColumnsCount,
      );
    }
    this.updateMinRowStarValueIfNeeded(sizeSpec, getDesiredHeight(sizeSpec.child));
    this.itemMeasured(sizeSpec, false);
  }

  /**
   * Auto and pixel lengths are final by now, so they bind the child exactly. A star axis that is
   * not stretched is just an upper limit, so that the child can report a smaller need for the
   * shrinking at the end of measure.
   */
  private measureChildFixedColumnsAndRows(sizeSpec: MeasureSpecs): void {
    const width = makeMeasureSpec(
      this.span(this.columns, sizeSpec.columnIndex, sizeSpec.columnSpan),
      sizeSpec.starColumnsCount > 0 && !this.stretchedHorizontally ? AT_MOST : EXACTLY,
    );
    const height = makeMeasureSpec(
      this.span(this.rows, sizeSpec.rowIndex, sizeSpec.rowSpan),
      sizeSpec.starRowsCount > 0 && !this.stretchedVertically ? AT_MOST : EXACTLY,
    );
    measureChild(sizeSpec.child, width, height);
    this.updateMinColumnStarValueIfNeeded(sizeSpec, getDesiredWidth(sizeSpec.child));
    this.updateMinRowStarValueIfNeeded(sizeSpec, getDesiredHeight(sizeSpec.child));
    this.itemMeasured(sizeSpec, false);
  }

  // When not stretched, star lengths are not fixed: a child may need its stars longer.
  private updateMinRowStarValueIfNeeded(sizeSpec: MeasureSpecs, childHeight: number): void {
    if (!this.stretchedVertically) {
      this.minRowStarValue = minStarValue(
        this.rows,
        sizeSpec.rowIndex,
        sizeSpec.rowSpan,
        sizeSpec.starRowsCount,
        childHeight,
        this.minRowStarValue,
      );
    }
  }

  private updateMinColumnStarValueIfNeeded(sizeSpec: MeasureSpecs, childWidth: number): void {
    if (!this.stretchedHorizontally) {
      this.minColumnStarValue = minStarValue(
        this.columns,
        sizeSpec.columnIndex,
        sizeSpec.columnSpan,
        sizeSpec.starColumnsCount,
        childWidth,
        this.minColumnStarValue,
      );
    }
  }
}

/** The star length a child spanning `span` groups from `index` needs to get `desired`. */
function minStarValue(
  groups: ItemGroup[],
  index: number,
  span: number,
  starCount: number,
  desired: number,
  current: number,
): number {
  // Without a star in the span the child has no say; this also avoids dividing by zero below.
  if (starCount <= 0) {
    return current;
  }
  let remaining = desired;
  for (let i = index; i < index + span; i++) {
    if (!groups[i].isStar) {
      remaining -= groups[i].length;
    }
  }
  // A child wanting 200 across a 50 pixel column and a 2* column needs 150 / 2 = 75 per star; with
  // 60 known so far the answer becomes 75. A smaller need leaves the current value.
  return remaining > 0 ? Math.max(Math.trunc(remaining / starCount), current) : current;
}

/** What the groups a child spans are: how many auto ones, how many stars, how many pixels. */
function countSpan(groups: ItemGroup[], index: number, span: number): { auto: number; star: number; pixels: number } {
  // The checks go through isAuto and isStar, so a star in unbounded space is counted as auto.
  // Stars and pixels add up their values, autos are counted one by one.
  const count = { auto: 0, star: 0, pixels: 0 };
  for (const group of groups.slice(index, index + span)) {
    if (group.isAuto) {
      count.auto++;
    } else if (group.isStar) {
      count.star += group.sizeSpec.value;
    } else if (group.isAbsolute) {
      count.pixels += group.sizeSpec.value;
    }
  }
  return count;
}

/** The length of one star once the other groups have theirs; the star groups get theirs. */
function fixStars(groups: ItemGroup[], available: number): number {
  let fixed = 0;
  let starCount = 0;
  for (const item of groups) {
    if (item.sizeSpec.type === 'star') {
      starCount += item.sizeSpec.value;
    } else {
      // Star lengths are still zero here.
      fixed += item.length;
    }
  }
  // With 300 available, a 60 pixel column and stars of 1 and 2, one star is 240 / 3 = 80. Fixed
  // lengths beyond the available space leave 0 for the stars.
  const starValue = starCount > 0 ? Math.max(0, available - fixed) / starCount : 0;
  updateStarLength(groups, starValue);
  return starValue;
}

/**
 * Rounds the running offset instead of each length, so errors do not pile up: three 1* groups in
 * 100 get 33, 34 and 33, which still adds up to 100.
 */
function updateStarLength(groups: ItemGroup[], starValue: number): void {
  let offset = 0;
  let roundedOffset = 0;
  for (const item of groups) {
    if (item.isStar) {
      offset += item.sizeSpec.value * starValue;
      const rounded = javaRound(offset - roundedOffset);
      item.length = rounded;
      roundedOffset += rounded;
    }
  }
}

/** Java's Math.round(float): halves round up. */
function javaRound(value: number): number {
  return Math.floor(value + 0.5);
}

/**
 * The type is an index into gridUnitTypes, so 2 means star.
 */
interface JsonSpec {
  value: number;
  type: number;
}

/**
 * Holds the row and column definitions and the tracked children, and leaves the arithmetic to
 * MeasureHelper. onMeasure fills the helper and onLayout places the children from the lengths it
 * found, so a layout needs a measure before it.
 */
export class ShadowGridLayout extends ShadowLayoutBase {
  private readonly helper = new MeasureHelper();
  /**
   * These lists hold the definitions given by the caller, while the helper may hold an implicit
   * group besides. Adding, removing or clearing has to change both.
   */
  private readonly rows: ItemSpec[] = [];
  private readonly cols: ItemSpec[] = [];
  private readonly columnOffsets: number[] = [];
  private readonly rowOffsets: number[] = [];
  /**
   * Keeps one MeasureSpecs per tracked child between passes; a visible child without an entry
   * makes onMeasure throw.
   */
  private readonly map = new Map<JavaObject, MeasureSpecs>();

  override construct(context?: JavaObject | null, rows?: string, columns?: string): void {
    super.construct(context);
    if (rows !== undefined) {
      this.addRowsFromJSON(rows);
    }
    if (columns !== undefined) {
      // GridLayout(Context, String rows, String columns) adds the rows' JSON as columns.
      this.addColumnsFromJSON(rows ?? null);
    }
  }

  addRow(value: number, type: GridUnitType | JavaObject): void {
    const sizeSpec: ItemSpec = { value, type: unitType(type), actualLength: 0 };
    this.rows.push(sizeSpec);
    // The group gets the same ItemSpec object as the list, not a copy, so measured results are
    // visible in both.
    this.helper.rows.push(new ItemGroup(sizeSpec));
    call(this.self, 'requestLayout');
  }

  addColumn(value: number, type: GridUnitType | JavaObject): void {
    const sizeSpec: ItemSpec = { value, type: unitType(type), actualLength: 0 };
    this.cols.push(sizeSpec);
    this.helper.columns.push(new ItemGroup(sizeSpec));
    call(this.self, 'requestLayout');
  }

  addRowsFromJSON(value: string | null): void {
    for (const { value: length, type } of parseSpecs(value)) {
      this.addRow(length, gridUnitTypes[type]);
    }
  }

  addColumnsFromJSON(value: string | null): void {
    for (const { value: length, type } of parseSpecs(value)) {
      this.addColumn(length, gridUnitTypes[type]);
    }
  }

  addRowsAndColumnsFromJSON(rows: string | null, columns: string | null): void {
    this.addRowsFromJSON(rows);
    this.addColumnsFromJSON(columns);
  }

  removeColumnAt(index: number): void {
    this.cols.splice(index, 1);
    this.helper.columns.splice(index, 1);
    call(this.self, 'requestLayout');
  }

  removeRowAt(index: number): void {
    this.rows.splice(index, 1);
    this.helper.rows.splice(index, 1);
    call(this.self, 'requestLayout');
  }

  /**
   * Clears the definitions but keeps the children; with no rows or columns left they share the
   * implicit cell.
   */
  reset(): void {
    this.clearRows();
    this.clearColumns();
  }

  clearRows(): void {
    this.rows.length = 0;
    this.helper.rows = [];
    call(this.self, 'requestLayout');
  }

  clearColumns(): void {
    this.cols.length = 0;
    this.helper.columns = [];
    call(this.self, 'requestLayout');
  }

  /**
   * The length of the last layout pass, 0 before the first one. The index must name an existing
   * row.
   */
  getRowActualLength(index: number): number {
    return this.rows[index].actualLength;
  }

  getColumnActualLength(index: number): number {
    return this.cols[index].actualLength;
  }

  // GridLayout overrides addView(View), addView(View, int) and addView(View, LayoutParams) to
  // track its children; one added with addView(View, int, LayoutParams) is not tracked.
  override addView(child: JavaObject, ...rest: unknown[]): void {
    super.addView(child, ...rest);
    const [first, second] = rest;
    if (!(typeof first === 'number' && second !== undefined && typeof second !== 'number')) {
      this.map.set(child, new MeasureSpecs(child));
    }
  }

  override removeView(child: JavaObject): void {
    this.map.delete(child);
    super.removeView(child);
  }

  override removeViewAt(index: number): void {
    // Looked up before the removal, after which the index would name another child or none.
    const child = this.getChildAt(index);
    if (child) {
      this.map.delete(child);
    }
    super.removeViewAt(index);
  }

  override removeViews(start: number, count: number): void {
    // The whole range is forgotten while the indexes still match the children; empty positions are
    // skipped.
    for (let i = start; i < start + count; i++) {
      const child = this.getChildAt(i);
      if (child) {
        this.map.delete(child);
      }
    }
    super.removeViews(start, count);
  }

  private updateMeasureSpecs(child: JavaObject, sizeSpec: MeasureSpecs | undefined): MeasureSpecs {
    if (!sizeSpec) {
      throw new Error(
        'java.lang.NullPointerException: the GridLayout keeps no measures for a child it did not add itself',
      );
    }
    const lp = call<Record<string, number>>(child, 'getLayoutParams');
    // Cells outside the grid are pulled in: column 5 of 3 becomes 2. With no columns defined the
    // result is 0, the implicit column.
    const columnIndex = Math.max(0, Math.min(lp.column, this.cols.length - 1));
    const rowIndex = Math.max(0, Math.min(lp.row, this.rows.length - 1));
    sizeSpec.columnIndex = columnIndex;
    sizeSpec.rowIndex = rowIndex;
    // The span is cut at the last column: starting at column 1 of 3, a span of 4 becomes 2. Spans
    // below 1 become 1.
    sizeSpec.columnSpan = Math.max(
      1,
      this.cols.length === 0 ? 1 : Math.min(lp.columnSpan, this.cols.length - columnIndex),
    );
    sizeSpec.rowSpan = Math.max(1, this.rows.length === 0 ? 1 : Math.min(lp.rowSpan, this.rows.length - rowIndex));
    // The object outlives the pass, so old counts and the measured flag are cleared before
    // addMeasureSpec and measure use it.
    sizeSpec.autoColumnsCount = 0;
    sizeSpec.autoRowsCount = 0;
    sizeSpec.measured = false;
    sizeSpec.pixelHeight = 0;
    sizeSpec.pixelWidth = 0;
    sizeSpec.starColumnsCount = 0;
    sizeSpec.starRowsCount = 0;
    return sizeSpec;
  }

  override onMeasure(widthMeasureSpec: number, heightMeasureSpec: number): void {
    // Comes first, as the children's pixel sizes and margins have to be in place before any of
    // them is measured.
    adjustChildrenLayoutParams(this.self, widthMeasureSpec, heightMeasureSpec);
    const width = getSize(widthMeasureSpec);
    const widthMode = getMode(widthMeasureSpec);
    const height = getSize(heightMeasureSpec);
    const heightMode = getMode(heightMeasureSpec);
    const verticalPadding = this.paddingTop + this.paddingBottom;
    const horizontalPadding = this.paddingLeft + this.paddingRight;
    const infinityWidth = widthMode === UNSPECIFIED;
    const infinityHeight = heightMode === UNSPECIFIED;
    const helper = this.helper;
    helper.width = Math.max(0, width - horizontalPadding);
    helper.height = Math.max(0, height - verticalPadding);
    const gravity = gravityOf(this.self);
    const verticalGravity = gravity & VERTICAL_GRAVITY_MASK;
    const horizontalGravity =
      getAbsoluteGravity(gravity, call<number>(this.self, 'getLayoutDirection')) & HORIZONTAL_GRAVITY_MASK;
    // Stretched means the stars take up the whole space: when the parent dictates the size, or
    // when the grid's own gravity fills a bounded one.
    helper.stretchedHorizontally = widthMode === EXACTLY || (horizontalGravity === FILL_HORIZONTAL && !infinityWidth);
    helper.stretchedVertically = heightMode === EXACTLY || (verticalGravity === FILL_VERTICAL && !infinityHeight);
    // The flags precede init and addMeasureSpec, because both depend on whether stars act as auto
    // groups.
    helper.setInfinityWidth(infinityWidth);
    helper.setInfinityHeight(infinityHeight);
    helper.clearMeasureSpecs();
    helper.init();
    for (const child of this.children) {
      // A GONE child joins no group, so it takes no room here and onLayout, which walks the
      // groups, passes it over too.
      if (call<number>(child, 'getVisibility') === GONE) {
        continue;
      }
      helper.addMeasureSpec(this.updateMeasureSpecs(child, this.map.get(child)));
    }
    helper.measure();
    // The padding taken off before measuring is added back, then the minimum size is applied.
    const measureWidth = Math.max(helper.measuredWidth + horizontalPadding, this.minWidth);
    const measureHeight = Math.max(helper.measuredHeight + verticalPadding, this.minHeight);
    this.setMeasuredDimension(
      resolveSizeAndState(measureWidth, widthMeasureSpec, 0),
      resolveSizeAndState(measureHeight, heightMeasureSpec, 0),
    );
  }

  override onLayout(): void {
    // (changed, left, top, right, bottom): the cells are placed from the measured lengths.
    this.columnOffsets.length = 0;
    this.rowOffsets.length = 0;
    // Has one entry more than there are columns, so the end of a span can be looked up too: column
    // 1 with span 2 of 3 ends at entry 3.
    this.columnOffsets.push(...offsets(this.helper.columns, this.paddingLeft));
    this.rowOffsets.push(...offsets(this.helper.rows, this.paddingTop));
    for (const group of this.helper.columns) {
      for (const sizeSpec of group.children) {
        layoutChild(
          sizeSpec.child,
          this.columnOffsets[sizeSpec.columnIndex],
          this.rowOffsets[sizeSpec.rowIndex],
          this.columnOffsets[sizeSpec.columnIndex + sizeSpec.columnSpan],
          this.rowOffsets[sizeSpec.rowIndex + sizeSpec.rowSpan],
        );
      }
    }
    restoreOriginalParams(this.self);
  }
}

/** The rounded offsets of the groups' starts (and the last one's end), after the padding. */
function offsets(groups: ItemGroup[], padding: number): number[] {
  // With padding 10 and lengths 33 and 34 the result is 10, 43 and 77. On the way the rounded
  // length is stored as actualLength for the getters.
  const result = [padding];
  let offset = padding;
  let roundedOffset = padding;
  for (const group of groups) {
    offset += group.length;
    const rounded = javaRound(offset - roundedOffset);
    group.sizeSpec.actualLength = rounded;
    roundedOffset += rounded;
    result.push(roundedOffset);
  }
  return result;
}

function parseSpecs(value: string | null): JsonSpec[] {
  // Null gives no specs, so the callers then add nothing and keep what is defined.
  return value === null ? [] : (JSON.parse(value) as JsonSpec[]);
}

function unitType(type: GridUnitType | JavaObject): GridUnitType {
  // A Java enum value is told by its text, which has to be one of the names in gridUnitTypes.
  return typeof type === 'string' ? type : (String(type) as GridUnitType);
}

registerShadow('org.nativescript.widgets.GridLayout', asShadowClass(ShadowGridLayout));
