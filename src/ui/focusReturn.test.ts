/**
 * @jest-environment jsdom
 */
import { FocusReturn } from './focusReturn';

/**
 * Attached to the body because `focus()` has no effect on a detached element and `give()` skips a
 * target that is not connected.
 */
function button(label: string): HTMLButtonElement {
  const element = document.createElement('button');
  element.textContent = label;
  document.body.append(element);
  return element;
}

afterEach(() => {
  document.body.replaceChildren();
});

describe('FocusReturn', () => {
  it.each([
    ['the control that had the focus, while it is on the page', false, 'opener'],
    ['no control once it has left the page', true, 'other'],
  ])('gives the focus back to %s', (_case, removed, focused) => {
    const opener = button('opener');
    opener.focus();
    const focusReturn = FocusReturn.from(document);
    const other = button('other');
    other.focus();
    // Removed only after `from` has recorded it, so `give()` holds a detached target and leaves
    // the focus on `other`.
    if (removed) opener.remove();
    focusReturn.give();
    expect(document.activeElement?.textContent).toBe(focused);
  });

  it('gives the focus to the control named later instead', () => {
    // Nothing has the focus yet, so the body is recorded; without `moveTo`, `give()` would do
    // nothing.
    const focusReturn = FocusReturn.from(document);
    const later = button('later');
    focusReturn.moveTo(later);
    button('other').focus();
    focusReturn.give();
    expect(document.activeElement).toBe(later);
  });

  it('leaves the focus alone when the page itself had it', () => {
    // Makes the body focusable, so a `give()` that did not exclude it would take the focus from
    // `other` and fail the test.
    document.body.tabIndex = -1;
    const focusReturn = FocusReturn.from(document);
    const other = button('other');
    other.focus();
    focusReturn.give();
    expect(document.activeElement).toBe(other);
  });
});
