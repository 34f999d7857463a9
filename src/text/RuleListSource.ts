import type { ZawgyiRuleLists } from './zawgyiRuleLists';

/** Where the converter gets its rule lists: at hand, or loaded when a Zawgyi device first needs them. */
export interface RuleListSource {
  /** The lists once they are there. Observable where they arrive later. */
  loaded(): ZawgyiRuleLists | undefined;
  /** Loads the lists (once; again after a failed load). */
  load(): Promise<ZawgyiRuleLists>;
}
