/*
 * Checks that the web source has no lists before its load settles, and that a second call shares
 * the first one's promise.
 */
import { ruleLists } from './ruleLists.web';
import { zawgyiRuleLists } from './zawgyiRuleLists';

describe('the web build rule lists', () => {
  it('are not at hand until loaded, then are the built-in lists', async () => {
    expect(ruleLists.loaded()).toBeUndefined();
    const loading = ruleLists.load();
    expect(ruleLists.load()).toBe(loading);
    await expect(loading).resolves.toBe(zawgyiRuleLists);
    expect(ruleLists.loaded()).toBe(zawgyiRuleLists);
  });
});
