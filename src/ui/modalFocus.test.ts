/**
 * @jest-environment jsdom
 */
import { holdFocusIn } from './modalFocus';

/**
 * The button joins the document before it is returned, because a detached element cannot take
 * focus.
 */
function button(label: string, parent: HTMLElement = document.body): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = label;
  parent.append(element);
  return element;
}

function dialog(...labels: string[]): { box: HTMLElement; buttons: HTMLButtonElement[] } {
  const box = document.createElement('div');
  document.body.append(box);
  return { box, buttons: labels.map((label) => button(label, box)) };
}

/**
 * Sent to the document itself, where `holdFocusIn` listens; a synthetic Tab moves no focus by
 * itself, so a change afterwards is the handler's work.
 */
const tab = (shiftKey = false) =>
  document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey, cancelable: true }));
const focusedText = () => document.activeElement?.textContent;

describe('holdFocusIn', () => {
  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('moves focus in, keeps Tab going round both ways, and gives focus back to the opener', () => {
    const opener = button('Open');
    opener.focus();
    const { box } = dialog('CANCEL', 'UPDATE');
    const release = holdFocusIn(box);
    // The focus on opening is noted first. With two controls the index then goes from 0 to 1, to
    // (1 + 1) % 2 = 0, and on Shift+Tab from 0 to 2 - 1 = 1.
    const seen = [focusedText()];
    for (let i = 0; i < 2; i += 1) {
      tab();
      seen.push(focusedText());
    }
    tab(true);
    seen.push(focusedText());
    expect(seen).toEqual(['CANCEL', 'UPDATE', 'CANCEL', 'UPDATE']);
    release();
    expect(document.activeElement).toBe(opener);
  });

  it('focuses the box itself when it has no control', () => {
    const { box } = dialog();
    // A plain div can take focus here because `holdFocusIn` gives it a tabindex of -1.
    holdFocusIn(box);
    expect(document.activeElement).toBe(box);
  });

  it('brings focus that lands outside back in, and returns it there after', () => {
    const outside = button('Sign In with Google');
    const { box, buttons } = dialog('OK');
    const release = holdFocusIn(box);
    // The focusin handler records this button as the opener before it pulls focus back, so the
    // release returns focus here.
    outside.focus();
    expect(document.activeElement).toBe(buttons[0]);
    release();
    expect(document.activeElement).toBe(outside);
  });

  it('lets only the newest of two dialogs answer Tab', () => {
    const first = dialog('A1', 'A2');
    const releaseFirst = holdFocusIn(first.box);
    const second = dialog('B1', 'B2');
    const releaseSecond = holdFocusIn(second.box);
    // Both dialogs listen on the document, but the first is not the newest and ignores the key.
    tab();
    expect(focusedText()).toBe('B2');
    // A1 had the focus when the second dialog opened, so it is that dialog's opener.
    releaseSecond();
    expect(focusedText()).toBe('A1');
    tab();
    expect(focusedText()).toBe('A2');
    releaseFirst();
  });
});
