/**
 * @jest-environment jsdom
 */
import { takeMenuKeys } from './menuKeys';

/** A menu of three items, and the button that opened it, which has focus. */
function openedMenu() {
  const opener = document.createElement('button');
  const menu = document.createElement('div');
  menu.setAttribute('role', 'menu');
  const items = ['SET Holidays', 'Privacy Policy', 'Sign out'].map((title) => {
    const item = document.createElement('div');
    item.setAttribute('role', 'menuitem');
    // A div takes focus only with a tabindex; without one, `focus()` would leave the active
    // element as it was.
    item.tabIndex = 0;
    item.textContent = title;
    menu.append(item);
    return item;
  });
  // Focus works only on elements attached to the document, so the menu goes in before any test
  // asks for `activeElement`.
  document.body.append(opener, menu);
  opener.focus();
  return { menu, items };
}

const press = (target: Element, key: string) => {
  // `bubbles` lets the listener on the menu hear a key sent to an item, and without `cancelable`
  // `preventDefault` would do nothing, leaving `defaultPrevented` false.
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

describe('the keys of a menu', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('moves focus to the first item', () => {
    const { menu, items } = openedMenu();
    takeMenuKeys(menu);
    expect(document.activeElement).toBe(items[0]);
  });

  // Rows are key, start, end. ArrowDown from 2 is at the last item and gives 0; ArrowUp from 0
  // gives the last, 2.
  it.each([
    ['ArrowDown', 0, 1],
    ['ArrowDown', 2, 0],
    ['ArrowUp', 1, 0],
    ['ArrowUp', 0, 2],
    ['Home', 2, 0],
    ['End', 0, 2],
  ])('%s from item %i focuses item %i and is taken', (key, from, to) => {
    const { menu, items } = openedMenu();
    takeMenuKeys(menu);
    items[from].focus();
    const event = press(items[from], key);
    expect(document.activeElement).toBe(items[to]);
    expect(event.defaultPrevented).toBe(true);
  });

  it.each(['Tab', 'Enter', 'a'])('leaves %s to the others', (key) => {
    const { menu, items } = openedMenu();
    takeMenuKeys(menu);
    items[1].focus();
    expect(press(items[1], key).defaultPrevented).toBe(false);
    expect(document.activeElement).toBe(items[1]);
  });

  it('answers no key once ended', () => {
    const { menu, items } = openedMenu();
    // Taking the keys has already focused the first item, so ending at once leaves focus there; a
    // listener still attached would move it to the second.
    takeMenuKeys(menu)();
    press(items[0], 'ArrowDown');
    expect(document.activeElement).toBe(items[0]);
  });
});
