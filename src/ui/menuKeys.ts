/**
 * The keys of a menu on the web: focus goes to its first item, Up and Down move it to the previous and the next
 * item, round the ends, Home and End to the first and the last. Tab is left to the dialog the menu sits in.
 * Returns the call that ends it.
 */
export function takeMenuKeys(menu: HTMLElement): () => void {
  const itemsOf = () => [...menu.querySelectorAll<HTMLElement>('[role="menuitem"]')];
  itemsOf()[0]?.focus();
  const onKey = (event: KeyboardEvent) => {
    const items = itemsOf();
    if (items.length === 0) return;
    const at = items.indexOf(menu.ownerDocument.activeElement as HTMLElement);
    const last = items.length - 1;
    let next: number;
    switch (event.key) {
      case 'ArrowDown':
        next = at < 0 || at === last ? 0 : at + 1;
        break;
      case 'ArrowUp':
        next = at <= 0 ? last : at - 1;
        break;
      case 'Home':
        next = 0;
        break;
      case 'End':
        next = last;
        break;
      default:
        return;
    }
    event.preventDefault();
    items[next]?.focus();
  };
  menu.addEventListener('keydown', onKey);
  return () => menu.removeEventListener('keydown', onKey);
}
