import type { ConversionRule } from './ConversionRule';
import { expandTemplate } from './expandTemplate';

const compiled = new WeakMap<readonly ConversionRule[], readonly { pattern: RegExp; template: string }[]>();

/**
 * The rules applied in the plainest way, a global `String.prototype.replace` each: the definition that
 * `CompiledRuleList.apply` must meet, compared in the tests and the benchmark.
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
