import { observable, runInAction } from 'mobx';

import type { RuleListSource } from './RuleListSource';
import type { ZawgyiRuleLists } from './zawgyiRuleLists';

const lists = observable.box<ZawgyiRuleLists | undefined>(undefined, { deep: false });
let loading: Promise<ZawgyiRuleLists> | undefined;

/**
 * In the browser the rule lists are a file of their own, fetched only when the font test finds a Zawgyi font: the
 * bundled Burmese font is a Unicode font, so as a rule they are never loaded.
 */
export const ruleLists: RuleListSource = {
  loaded: () => lists.get(),
  load() {
    loading ??= import('./zawgyiRuleLists').then(
      ({ zawgyiRuleLists }) => {
        runInAction(() => lists.set(zawgyiRuleLists));
        return zawgyiRuleLists;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  },
};
