/** Android has no page to tell. */
export function tellPageFirstScreenDrawn(): void {}
