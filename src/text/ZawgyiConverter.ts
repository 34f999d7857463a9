import type { TextLayout } from '../platform/textLayout/TextLayout';
import type { ConversionRule } from './ConversionRule';
import { ruleLists } from './ruleLists';
import type { RuleListSource } from './RuleListSource';
import type { ZawgyiRuleLists } from './zawgyiRuleLists';

/** KA alone, and KA, VIRAMA, KA: a Unicode font stacks the second KA under the first. */
const KA = '\u1000';
const STACKED_KA = '\u1000\u1039\u1000';

/**
 * Converts Burmese text between Unicode and Zawgyi when `deviceUsesUnicode()` is false, and only from the
 * Unicode source: neither conversion is idempotent. The font test asks the `TextLayout` afresh at every call.
 */
export class ZawgyiConverter {
  constructor(
    private readonly layout: TextLayout,
    private readonly rules: RuleListSource = ruleLists,
  ) {}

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
   * the hidden probe's first layout has come back), and on a Zawgyi device while its rule lists are still loading
   * (asked for here). A caller converts nothing for display before it is true, since an early `deviceUsesUnicode`
   * answers false on every device.
   */
  fontMeasured(): boolean {
    if (!this.layoutMeasured()) return false;
    if (this.rules.loaded() !== undefined || this.deviceUsesUnicode()) return true;
    this.rules.load().catch(() => undefined);
    return false;
  }

  /**
   * Loads the rule lists when the measured font is a Zawgyi font and they are not there yet; on a Unicode device, or
   * before the font is measured, it does nothing.
   */
  async prepare(): Promise<void> {
    if (this.rules.loaded() !== undefined || !this.layoutMeasured() || this.deviceUsesUnicode()) return;
    await this.rules.load();
  }

  unicodeToZawgyi(text: string): string {
    return this.lists().unicodeToZawgyi(text);
  }

  zawgyiToUnicode(text: string): string {
    return this.lists().zawgyiToUnicode(text);
  }

  /** Runs every rule of the list, in order, over the output of the one before; the list is compiled once. */
  applyRules(rules: readonly ConversionRule[], text: string): string {
    return this.lists().applyRules(rules, text);
  }

  private layoutMeasured(): boolean {
    return this.layout.measured?.() ?? true;
  }

  /** The rule lists; a conversion asked for before they are there fails rather than pass the text on unconverted. */
  private lists(): ZawgyiRuleLists {
    const lists = this.rules.loaded();
    if (lists !== undefined) return lists;
    this.rules.load().catch(() => undefined);
    throw new Error('The Zawgyi rule lists are not loaded yet');
  }
}
