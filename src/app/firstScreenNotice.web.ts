/** The event the page waits for before it fetches what the first screen does not need (see public/index.html). */
export const FIRST_SCREEN_EVENT = 'numora-first-screen';

/** Tells the page that the launch's first screen is drawn. */
export function tellPageFirstScreenDrawn(): void {
  if (typeof window !== 'undefined') window.dispatchEvent(new Event(FIRST_SCREEN_EVENT));
}
