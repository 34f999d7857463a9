import { isWeb } from '../config/runningPlatform';

/** The props that mark a view's text as Burmese for the browser (its fonts, line breaks and screen readers). */
export const BURMESE_LANG: { lang?: string } = isWeb ? { lang: 'my' } : {};
