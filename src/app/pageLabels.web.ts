import type { DocumentTitleOptions } from '@react-navigation/native';
import { useEffect } from 'react';

import { appLocale, appTitle } from '../ui/theme';
import { pageTitle } from './pageTitles';

/** The page's title follows the screen on top. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => pageTitle(route?.name),
};

/** Names the page and its language once the root is on screen. */
export function usePageLabels(): void {
  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = appLocale;
  }, []);
}
