/** A menu on Android is moved through by touch and by the screen reader's own gestures (see the `.web` file). */
export function useMenuKeys(_menuBox: unknown): void {}
