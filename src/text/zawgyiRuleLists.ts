import { CompiledRuleList } from './CompiledRuleList';
import type { ConversionRule } from './ConversionRule';
import { UNICODE_TO_ZAWGYI_RULES } from './unicodeToZawgyiRules';
import { ZAWGYI_TO_UNICODE_RULES } from './zawgyiToUnicodeRules';

/** The conversions by the two built-in rule lists, and any other list, by the compiled rule engine. */
export interface ZawgyiRuleLists {
  unicodeToZawgyi(text: string): string;
  zawgyiToUnicode(text: string): string;
  applyRules(rules: readonly ConversionRule[], text: string): string;
}

/** The two built-in lists, compiled on first use. */
let toZawgyi: CompiledRuleList | undefined;
let toUnicode: CompiledRuleList | undefined;

export const zawgyiRuleLists: ZawgyiRuleLists = {
  unicodeToZawgyi(text) {
    toZawgyi ??= CompiledRuleList.of(UNICODE_TO_ZAWGYI_RULES);
    return toZawgyi.apply(text);
  },
  zawgyiToUnicode(text) {
    toUnicode ??= CompiledRuleList.of(ZAWGYI_TO_UNICODE_RULES);
    return toUnicode.apply(text);
  },
  applyRules(rules, text) {
    return CompiledRuleList.of(rules).apply(text);
  },
};
