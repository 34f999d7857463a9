import type { RuleListSource } from './RuleListSource';
import { zawgyiRuleLists } from './zawgyiRuleLists';

/** On Android the rule lists are part of the bundle: always at hand. */
export const ruleLists: RuleListSource = {
  loaded: () => zawgyiRuleLists,
  load: () => Promise.resolve(zawgyiRuleLists),
};
