/** What a move of a slot would lose: the scroll offsets inside it and the focus. */
interface Kept {
  readonly scrolled: [Element, number, number][];
  readonly focused: HTMLElement | null;
}

/**
 * The page elements that the web's kept screens are drawn into, one per route entry: React draws each screen into
 * its element at one fixed place of the tree (a portal), and whichever stack shows the route places the element in
 * its own view. A screen thus moves from the start-up stack into React Navigation's without being built again.
 */
export class ScreenSlots {
  private readonly elements = new Map<string, HTMLElement>();
  private readonly kept = new Map<string, Kept>();

  /** The element of a route entry, made at its first use. */
  elementOf(routeKey: string): HTMLElement {
    let element = this.elements.get(routeKey);
    if (!element) {
      element = document.createElement('div');
      // As a React Native for Web view that fills its parent.
      element.style.cssText =
        'display:flex;flex-direction:column;flex:1 1 0%;min-height:0;min-width:0;position:relative;';
      this.elements.set(routeKey, element);
    }
    return element;
  }

  /** Places the element of a route entry in `parent`, with the scroll offsets and focus it had where it was. */
  attach(routeKey: string, parent: HTMLElement): void {
    const element = this.elementOf(routeKey);
    parent.appendChild(element);
    const kept = this.kept.get(routeKey);
    this.kept.delete(routeKey);
    if (!kept) return;
    for (const [scroller, top, left] of kept.scrolled) {
      scroller.scrollTop = top;
      scroller.scrollLeft = left;
    }
    kept.focused?.focus({ preventScroll: true });
  }

  /** Takes the element of a route entry out of `parent`, remembering what its next `attach` gives back. */
  detach(routeKey: string, parent: HTMLElement): void {
    const element = this.elements.get(routeKey);
    if (!element || element.parentNode !== parent) return;
    const scrolled: [Element, number, number][] = [];
    for (const node of element.querySelectorAll('*')) {
      if (node.scrollTop !== 0 || node.scrollLeft !== 0)
        scrolled.push([node, node.scrollTop, node.scrollLeft]);
    }
    const active = document.activeElement;
    const focused = active instanceof HTMLElement && element.contains(active) ? active : null;
    this.kept.set(routeKey, { scrolled, focused });
    parent.removeChild(element);
  }

  /** Forgets the elements of route entries that are no longer kept. */
  keepOnly(routeKeys: readonly string[]): void {
    for (const key of [...this.elements.keys()]) {
      if (!routeKeys.includes(key)) {
        this.elements.delete(key);
        this.kept.delete(key);
      }
    }
  }
}
