/** Android moves the screen reader's focus itself when a screen goes (see the `.web` file). */
export function useFocusReturn(): void {}
