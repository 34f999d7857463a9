import type { DocumentTitleOptions } from '@react-navigation/native';

/** Android shows no page title: the navigation sets none. */
export const documentTitle: DocumentTitleOptions = { enabled: false };

/** Android has no page to name (see the `.web` file). */
export function usePageLabels(): void {}
