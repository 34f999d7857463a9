/*
 * Checks when a converter asks for rule lists that are not at hand from the start, and what it
 * answers in the meantime. Each test pairs a `ZawgyiConverter` with a fake text layout, which
 * decides how the font test comes out, and a lazy source whose counter shows how often `load` ran.
 * Expected Zawgyi text comes from the built-in lists themselves.
 */
import { FakeTextLayout } from '../testing/FakeTextLayout';
import type { RuleListSource } from './RuleListSource';
import { shownText } from './shownText';
import { ZawgyiConverter } from './ZawgyiConverter';
import { zawgyiRuleLists } from './zawgyiRuleLists';

const LABEL = 'မရှိသေးပါ';

/** Rule lists that are not there until `load` is called and its promise has settled; counts the loads. */
function lazyLists(): RuleListSource & { loads: number } {
  let lists: typeof zawgyiRuleLists | undefined;
  const source = {
    loads: 0,
    loaded: () => lists,
    load: async () => {
      source.loads++;
      lists = zawgyiRuleLists;
      return lists;
    },
  };
  return source;
}

describe('the rule lists of a converter that loads them on demand', () => {
  it('are never loaded on a Unicode device, whatever is shown or prepared', async () => {
    const rules = lazyLists();
    const converter = new ZawgyiConverter(FakeTextLayout.unicodeFont(), rules);
    await converter.prepare();
    expect(converter.fontMeasured()).toBe(true);
    expect(shownText(LABEL, converter)).toBe(LABEL);
    expect(rules.loads).toBe(0);
  });

  it('are not loaded before the font is measured, when nothing can be told yet', async () => {
    const rules = lazyLists();
    const converter = new ZawgyiConverter(new FakeTextLayout({}, false), rules);
    // `prepare` stops at the unmeasured layout before the font test, whose false for unknown
    // widths would otherwise pass for a Zawgyi font and start a load.
    await converter.prepare();
    expect(converter.fontMeasured()).toBe(false);
    expect(rules.loads).toBe(0);
  });

  it('are loaded by prepare on a Zawgyi device, which then converts', async () => {
    const rules = lazyLists();
    const converter = new ZawgyiConverter(FakeTextLayout.zawgyiFont(), rules);
    expect(() => converter.unicodeToZawgyi(LABEL)).toThrow('not loaded');
    await converter.prepare();
    await converter.prepare();
    expect(converter.fontMeasured()).toBe(true);
    expect(shownText(LABEL, converter)).toBe(zawgyiRuleLists.unicodeToZawgyi(LABEL));
    expect(shownText(LABEL, converter)).not.toBe(LABEL);
    // One load in all: the conversion that threw had already asked for the lists, so both
    // `prepare` calls find them there.
    expect(rules.loads).toBe(1);
  });

  it('keep a Zawgyi device from being told measured until they are there, and are asked for then', async () => {
    const rules = lazyLists();
    const converter = new ZawgyiConverter(FakeTextLayout.zawgyiFont(), rules);
    // The call that starts the load answers false itself; only a later call can see the lists.
    expect(converter.fontMeasured()).toBe(false);
    expect(rules.loads).toBe(1);
    await Promise.resolve();
    expect(converter.fontMeasured()).toBe(true);
  });
});
