import type { TextLayout } from '../platform/textLayout/TextLayout';
import { CompiledRuleList } from './CompiledRuleList';
import type { ConversionRule } from './ConversionRule';
import { UNICODE_TO_ZAWGYI_RULES } from './unicodeToZawgyiRules';
import { ZAWGYI_TO_UNICODE_RULES } from './zawgyiToUnicodeRules';

/** KA alone, and KA, VIRAMA, KA: a Unicode font stacks the second KA under the first. */
const KA = '\u1000';
const STACKED_KA = '\u1000\u1039\u1000';

/** The two built-in lists, compiled on first use. */
let toZawgyi: CompiledRuleList | undefined;
let toUnicode: CompiledRuleList | undefined;

/**
 * Converts Burmese text between Unicode and Zawgyi when `deviceUsesUnicode()` is false, and only from the
 * Unicode source: neither conversion is idempotent. The font test asks the `TextLayout` afresh at every call.
 */
export class ZawgyiConverter {
  constructor(private readonly layout: TextLayout) {}

  /**
   * True when the default font stacks KA, VIRAMA, KA into the width of one KA (whole pixels, rounded up);
   * false for a Zawgyi font, a font that does not stack at all, or a width that is unknown.
   */
  deviceUsesUnicode(): boolean {
    const single = Math.ceil(this.layout.widthOf(KA));
    const stacked = Math.ceil(this.layout.widthOf(STACKED_KA));
    return Number.isFinite(single) && Number.isFinite(stacked) && single === stacked;
  }

  /**
   * Whether the font test can answer yet: false while the platform has not laid its texts out (on Android, until
   * the hidden probe's first layout has come back). A caller converts nothing for display before it is true,
   * since an early `deviceUsesUnicode` answers false on every device.
   */
  fontMeasured(): boolean {
    return this.layout.measured?.() ?? true;
  }

  unicodeToZawgyi(text: string): string {
    toZawgyi ??= CompiledRuleList.of(UNICODE_TO_ZAWGYI_RULES);
    return toZawgyi.apply(text);
  }

  zawgyiToUnicode(text: string): string {
    toUnicode ??= CompiledRuleList.of(ZAWGYI_TO_UNICODE_RULES);
    return toUnicode.apply(text);
  }

  /** Runs every rule of the list, in order, over the output of the one before; the list is compiled once. */
  applyRules(rules: readonly ConversionRule[], text: string): string {
    return CompiledRuleList.of(rules).apply(text);
  }
}
