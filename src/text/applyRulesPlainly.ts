import type { ConversionRule } from './ConversionRule';
import { expandTemplate } from './expandTemplate';

const compiled = new WeakMap<readonly ConversionRule[], readonly { pattern: RegExp; template: string }[]>();

/**
 * The conversion rules applied in the plainest way: each pattern compiled once per list, then rule after rule
 * `String.prototype.replace` with the global pattern and a callback expanding the template for each match.
 * It defines what `CompiledRuleList.apply` must give; the tests and the benchmark compare the two.
 */
export function applyRulesPlainly(rules: readonly ConversionRule[], text: string): string {
  let list = compiled.get(rules);
  if (list === undefined) {
    list = rules.map((rule) => ({ pattern: new RegExp(rule.from, 'g'), template: rule.to }));
    compiled.set(rules, list);
  }
  let out = text;
  for (const { pattern, template } of list) {
    out = out.replace(pattern, (...args: unknown[]) => {
      // The callback gets the match, the groups, then the offset (the first number) and the whole text.
      const offsetAt = args.findIndex((arg) => typeof arg === 'number');
      return expandTemplate(template, args.slice(0, offsetAt) as (string | undefined)[]);
    });
  }
  return out;
}
