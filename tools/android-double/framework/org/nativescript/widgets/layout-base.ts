// org.nativescript.widgets.LayoutBase, after NativeScript's LayoutBase.java as the installed
// widgets-release.aar compiles it (read with javap): CommonLayoutParams for children, padding
// that adds the applied edge insets, and the window-inset listener that setOverflowEdge installs,
// which pads the layout by the insets its overflow edge asks for and hands core's listener the
// raw insets in a shared buffer for 'dont-apply'.
import { allocateDirect } from '../../../java/nio/byte-buffer';
import { directBufferMemory } from '../../../../runtime/direct-buffer';
import { call, newJava, shadowAs, asShadowClass } from '../../../../bridge/java';
import { ShadowLayoutParams } from '../../../android/view/layout-params';
import { isCommonLayoutParams } from './common-layout-params';
import { ShadowViewGroup } from '../../../android/view/view-group';
import { consumedInsets, insetsValue, makeInsets, noEdges, type Edges } from '../../../android/view/window-insets';
import { registerShadow, registerStatics, type JavaObject } from '../../../../bridge/shadow';

// LayoutBase's public constants (javap -constants of LayoutBase.class).
export const overflowEdges = {
  OverflowEdgeIgnore: -1,
  OverflowEdgeNone: 0,
  OverflowEdgeLeft: 1 << 1,
  OverflowEdgeTop: 1 << 2,
  OverflowEdgeRight: 1 << 3,
  OverflowEdgeBottom: 1 << 4,
  OverflowEdgeDontApply: 1 << 5,
  OverflowEdgeLeftDontConsume: 1 << 6,
  OverflowEdgeTopDontConsume: 1 << 7,
  OverflowEdgeRightDontConsume: 1 << 8,
  OverflowEdgeBottomDontConsume: 1 << 9,
  OverflowEdgeAllButLeft: 1 << 10,
  OverflowEdgeAllButTop: 1 << 11,
  OverflowEdgeAllButRight: 1 << 12,
  OverflowEdgeAllButBottom: 1 << 13,
};

// LayoutBase.BufferOffset: where each value sits in the inset buffer (javap -constants).
export const bufferOffsets = {
  INSET_LEFT: 0,
  INSET_TOP: 4,
  INSET_RIGHT: 8,
  INSET_BOTTOM: 12,
  INSET_LEFT_CONSUMED: 16,
  INSET_TOP_CONSUMED: 20,
  INSET_RIGHT_CONSUMED: 24,
  INSET_BOTTOM_CONSUMED: 28,
  INSET_BOTTOM_IME: 32,
  INSET_BOTTOM_IME_CONSUMED: 36,
  INSET_CUTOUT_LEFT: 40,
  INSET_CUTOUT_TOP: 44,
  INSET_CUTOUT_RIGHT: 48,
  INSET_CUTOUT_BOTTOM: 52,
  INSET_CUTOUT_LEFT_CONSUMED: 56,
  INSET_CUTOUT_TOP_CONSUMED: 60,
  INSET_CUTOUT_RIGHT_CONSUMED: 64,
  INSET_CUTOUT_BOTTOM_CONSUMED: 68,
};
/**
 * The last offset is 68 and each slot holds a four-byte int, so 68 + 4 = 72. An offset added above
 * has to raise this too, or writing it runs past the end of the buffer.
 */
const BUFFER_SIZE = 72;

const { OverflowEdgeIgnore, OverflowEdgeNone, OverflowEdgeDontApply } = overflowEdges;
const O = bufferOffsets;

/**
 * One flag per side in the order left, top, right, bottom. The code indexes by that order, so side
 * 3 is the bottom.
 */
type Sides = [boolean, boolean, boolean, boolean];

export class ShadowLayoutBase extends ShadowViewGroup {
  /**
   * Padding without insets. Each inset pass starts again from it, so passes do not pile up: with a
   * top of 10, an inset of 24 gives 34, and a later inset of 30 gives 40, not 64.
   */
  private own: Edges = noEdges;
  edgeInsets: Edges = noEdges;
  imeInsets: Edges = noEdges;
  overflowEdge = OverflowEdgeIgnore;
  /**
   * True only while withEdges runs its callback; it tells setPadding that the numbers already
   * contain the insets.
   */
  private applyingEdges = false;
  private passThroughParent = false;
  insetListener: JavaObject | null = null;
  private insetBuffer: JavaObject | null = null;
  private listenerInstalled = false;
  /**
   * Set when an overflow edge is chosen before the view has a root, and cleared on attachment,
   * where the delayed request is made.
   */
  private pendingInsetApply = false;

  override generateDefaultLayoutParams(): JavaObject {
    return newJava('org.nativescript.widgets.CommonLayoutParams');
  }

  override checkLayoutParams(params: JavaObject | null): boolean {
    return isCommonLayoutParams(params);
  }

  /** From other layout params (their size, margins and gravity carried over), or from XML attributes. */
  override generateLayoutParams(from: JavaObject): JavaObject {
    // Anything that is not layout params is taken as XML attributes, and then the new params keep
    // their defaults, since nothing is read from `from`.
    return shadowAs(from, ShadowLayoutParams)
      ? newJava('org.nativescript.widgets.CommonLayoutParams', from)
      : newJava('org.nativescript.widgets.CommonLayoutParams');
  }

  shouldDelayChildPressedState(): boolean {
    return false;
  }

  getPassThroughParent(): boolean {
    return this.passThroughParent;
  }

  setPassThroughParent(value: boolean): void {
    this.passThroughParent = value;
  }

  /** What core asks for is kept apart from the edge insets applied on top of it. */
  override setPadding(left: number, top: number, right: number, bottom: number): void {
    // These numbers come from applyOverflowEdge and are already own padding plus insets. Storing
    // them as own would count the insets again: own 10 and inset 24 send 34, and the next pass
    // would then make 58.
    if (this.applyingEdges) {
      super.setPadding(left, top, right, bottom);
      return;
    }
    this.own = { left, top, right, bottom };
    // The insets of the last pass stay in force when core changes the padding between passes.
    const edges = this.edgeInsets;
    super.setPadding(left + edges.left, top + edges.top, right + edges.right, bottom + edges.bottom);
  }

  setInsetListener(listener: JavaObject | null): void {
    this.insetListener = listener;
  }

  getOverflowEdge(): number {
    return this.overflowEdge;
  }

  setOverflowEdge(value: number): void {
    this.overflowEdge = value;
    if (!this.listenerInstalled) {
      this.listenerInstalled = true;
      // Installed once per layout. The callback reads overflowEdge when insets arrive, so a later
      // value needs no new listener.
      this.setPlatformInsetsListener((_view, insets) => this.applyOverflowEdge(insets));
    }
    // With a request already waiting, nothing more is needed: the single one made on attachment
    // uses whatever edge is current by then.
    if (!this.pendingInsetApply) {
      if (this.root) {
        this.requestApplyInsets();
      } else {
        this.pendingInsetApply = true;
      }
    }
  }

  override onAttachedToWindow(): void {
    super.onAttachedToWindow();
    if (this.pendingInsetApply) {
      this.pendingInsetApply = false;
      this.requestApplyInsets();
    }
  }

  private applyOverflowEdge(insets: JavaObject): JavaObject {
    const value = insetsValue(insets);
    const edge = this.overflowEdge;
    // The insets go back as they came, with padding and edgeInsets left alone.
    if (call<boolean>(insets, 'isConsumed') || edge === OverflowEdgeIgnore) {
      return insets;
    }
    const bars = value.bars;
    let ime = value.ime.bottom;
    // Only the bars and the keyboard's bottom are tested, so a cut-out inset alone does not get as
    // far as the listener.
    if (isNone(bars) && value.ime.bottom === 0) {
      return consumedInsets(this.device);
    }
    let { left, top, right, bottom } = bars;

    // None is 0 and has no bit to test, so it is compared whole, ahead of the bit tests. Every
    // side is padded, and the bottom takes the larger of bar and keyboard, not their sum: own 8,
    // bar 48 and keyboard 300 give 308.
    if (edge === OverflowEdgeNone) {
      this.withEdges(() =>
        call(
          this.self,
          'setPadding',
          this.own.left + left,
          this.own.top + top,
          this.own.right + right,
          this.own.bottom + Math.max(bottom, ime),
        ),
      );
      this.edgeInsets = { left, top, right, bottom };
      this.imeInsets = { ...noEdges, bottom: ime };
      return makeInsets({ ...value, bars: noEdges, ime: noEdges, systemConsumed: false });
    }

    // A side marked here overflows: it gets no inset padding. What is passed on is decided apart,
    // by defaultConsume. OverflowEdgeLeft alone gives consume [true, false, false, false], so top,
    // right and bottom are padded, while all four bar insets are zeroed in the result.
    const consume = sides(
      (bit) => (edge & bit) !== 0,
      [
        overflowEdges.OverflowEdgeLeft,
        overflowEdges.OverflowEdgeTop,
        overflowEdges.OverflowEdgeRight,
        overflowEdges.OverflowEdgeBottom,
      ],
    );
    const defaultConsume: Sides = [true, true, true, true];
    const dontConsume = [
      overflowEdges.OverflowEdgeLeftDontConsume,
      overflowEdges.OverflowEdgeTopDontConsume,
      overflowEdges.OverflowEdgeRightDontConsume,
      overflowEdges.OverflowEdgeBottomDontConsume,
    ];
    // These bits win over the plain ones. OverflowEdgeTop with OverflowEdgeTopDontConsume (4 + 128
    // = 132) ends with consume[1] false, so the top is padded and its inset is still passed on.
    dontConsume.forEach((bit, side) => {
      if ((edge & bit) !== 0) {
        defaultConsume[side] = consume[side] = false;
      }
    });
    // Taken after the loop above, so that a side switched off there counts as padded.
    const apply = consume.map((c) => !c) as Sides;
    const allBut = [
      overflowEdges.OverflowEdgeAllButLeft,
      overflowEdges.OverflowEdgeAllButTop,
      overflowEdges.OverflowEdgeAllButRight,
      overflowEdges.OverflowEdgeAllButBottom,
    ];
    // Each set bit refills both arrays first, so with several bits the last side in order is the
    // only one padded. OverflowEdgeAllButTop pads just the top and leaves the top inset in the
    // result; the other three bar insets are zeroed.
    allBut.forEach((bit, side) => {
      if ((edge & bit) !== 0) {
        consume.fill(true);
        apply.fill(false);
        defaultConsume[side] = consume[side] = false;
        apply[side] = true;
      }
    });
    // Kept apart from the bottom bar because the listener has a separate consumed flag for the
    // keyboard.
    let consumeIme = consume[3];

    // A comparison, not a bit test: the value combined with other bits does not come this way.
    // Here consume is still false on every side.
    if (edge === OverflowEdgeDontApply) {
      const buffer = this.buffer();
      const memory = new DataView(directBufferMemory(buffer));
      // The buffer is reused between passes, so consumed flags from the last one would otherwise
      // be read again below.
      new Uint8Array(directBufferMemory(buffer)).fill(0);
      // Ints are little-endian in both directions, and the listener has to read and write them the
      // same way.
      const put = (offset: number, v: number) => memory.setInt32(offset, v, true);
      const get = (offset: number) => memory.getInt32(offset, true);
      put(O.INSET_LEFT, left);
      put(O.INSET_TOP, top);
      put(O.INSET_RIGHT, right);
      put(O.INSET_BOTTOM, bottom);
      put(O.INSET_BOTTOM_IME, ime);
      put(O.INSET_CUTOUT_LEFT, value.cutout.left);
      put(O.INSET_CUTOUT_TOP, value.cutout.top);
      put(O.INSET_CUTOUT_RIGHT, value.cutout.right);
      put(O.INSET_CUTOUT_BOTTOM, value.cutout.bottom);
      // The listener answers by writing into the same buffer, so the call must come between the
      // puts and the gets. Without a listener the flags stay 0 and the insets are passed on whole.
      if (this.insetListener) {
        call(this.insetListener, 'onApplyWindowInsets', buffer);
      }
      consume[0] ||= get(O.INSET_LEFT_CONSUMED) !== 0;
      consume[1] ||= get(O.INSET_TOP_CONSUMED) !== 0;
      consume[2] ||= get(O.INSET_RIGHT_CONSUMED) !== 0;
      consume[3] ||= get(O.INSET_BOTTOM_CONSUMED) !== 0;
      consumeIme ||= get(O.INSET_BOTTOM_IME_CONSUMED) !== 0;
      // The values are read back as well as the flags: if the listener changes a top of 24 to 10
      // and leaves its flag at 0, 10 is passed on.
      left = get(O.INSET_LEFT);
      top = get(O.INSET_TOP);
      right = get(O.INSET_RIGHT);
      bottom = get(O.INSET_BOTTOM);
      ime = get(O.INSET_BOTTOM_IME);
      // The cut-out values and flags are written for the listener and never read back.
      for (let side = 0; side < 4; side++) {
        // The listener's flags replace the default of consuming every bar, and no side is padded
        // beyond its own padding.
        defaultConsume[side] = consume[side];
        apply[side] = false;
      }
    }

    // A side that is not applied falls back to its own padding, which removes what an earlier pass
    // added there.
    const padding = {
      left: this.own.left + (apply[0] ? left : 0),
      top: this.own.top + (apply[1] ? top : 0),
      right: this.own.right + (apply[2] ? right : 0),
      bottom: this.own.bottom + (apply[3] ? Math.max(bottom, ime) : 0),
    };
    this.edgeInsets = {
      left: apply[0] ? left : 0,
      top: apply[1] ? top : 0,
      right: apply[2] ? right : 0,
      bottom: apply[3] ? bottom : 0,
    };
    this.imeInsets = apply[3] ? { ...noEdges, bottom: ime } : noEdges;
    this.withEdges(() => call(this.self, 'setPadding', padding.left, padding.top, padding.right, padding.bottom));
    // Tests defaultConsume, not consume, so a side that was padded is normally zero here unless a
    // bit or the listener kept it.
    const remainingBars = {
      left: defaultConsume[0] ? 0 : left,
      top: defaultConsume[1] ? 0 : top,
      right: defaultConsume[2] ? 0 : right,
      bottom: defaultConsume[3] ? 0 : bottom,
    };
    const remainingIme = consumeIme ? noEdges : { ...noEdges, bottom: ime };
    return makeInsets({ ...value, bars: remainingBars, ime: remainingIme, systemConsumed: false });
  }

  private withEdges(apply: () => void): void {
    this.applyingEdges = true;
    try {
      apply();
    } finally {
      // Cleared even when setPadding throws; left on, later padding from core would no longer be
      // recorded as own.
      this.applyingEdges = false;
    }
  }

  /**
   * Allocated at the first 'dont-apply' pass and then kept, one for each layout.
   */
  private buffer(): JavaObject {
    this.insetBuffer ??= allocateDirect(BUFFER_SIZE);
    return this.insetBuffer;
  }

  /** The buffer core's listener was last handed, for a test to read. */
  lastInsetBuffer(): ArrayBuffer | undefined {
    return this.insetBuffer ? directBufferMemory(this.insetBuffer) : undefined;
  }
}

/**
 * Keeps the order of `bits`. The cast does not check the length, so callers must pass four, from
 * left to bottom.
 */
function sides(test: (bit: number) => boolean, bits: number[]): Sides {
  return bits.map(test) as Sides;
}

function isNone(edges: Edges): boolean {
  return edges.left === 0 && edges.top === 0 && edges.right === 0 && edges.bottom === 0;
}

registerShadow('org.nativescript.widgets.LayoutBase', asShadowClass(ShadowLayoutBase), overflowEdges);
registerStatics('org.nativescript.widgets.LayoutBase$BufferOffset', bufferOffsets);
