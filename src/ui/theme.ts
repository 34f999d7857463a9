/** The app's look in one place: colours and sizes that views import instead of repeating literals. */
export const colors = {
  primary: '#E80EBC',
  accent: '#E80EBC',
  darkRed: '#9E031A',
  /** The dark red at 50 % opacity: screen background and result panels. */
  panel: 'rgba(158, 3, 26, 0.5)',
  appBar: '#9E031A',
  white: '#FFFFFF',
  white70: 'rgba(255, 255, 255, 0.7)',
  white30: 'rgba(255, 255, 255, 0.3)',
  lightGreen: '#B2FF59',
  black: '#000000',
  grey: '#9E9E9E',
} as const;

export const sizes = {
  panelBorder: 1,
  panelRadius: 5,
  appBarRule: 1,
  menuEntryHeight: 48,
} as const;

/** The navigation theme: dark, used whatever the system setting. */
export const navigationTheme = {
  dark: true,
  colors: {
    primary: colors.primary,
    background: colors.panel,
    card: colors.appBar,
    text: colors.white,
    border: colors.white,
    notification: colors.primary,
  },
  fonts: {
    regular: { fontFamily: 'System', fontWeight: '400' },
    medium: { fontFamily: 'System', fontWeight: '500' },
    bold: { fontFamily: 'System', fontWeight: '700' },
    heavy: { fontFamily: 'System', fontWeight: '800' },
  },
} as const;

export const appTitle = 'Numora';
export const appLocale = 'en-US';

/** Alert dialogs: the dimmed, blurred backdrop and the box (material insets; the iOS alert's width). */
export const dialogTokens = {
  barrier: 'rgba(0, 0, 0, 0.54)',
  /** Gaussian blur of the backdrop, in logical pixels (sigma). */
  blurSigma: 6,
  surface: '#2B2B2B',
  iosSurface: 'rgba(44, 44, 46, 0.96)',
  insetHorizontal: 40,
  insetVertical: 24,
  iosWidth: 270,
  radius: 4,
  iosRadius: 14,
} as const;

/** Result views and the home screen: sizes in logical pixels. */
export const liveTokens = {
  cardInset: 12,
  cardGap: 10,
  cardLabelSize: 22,
  cardResultSize: 25,
  cardCaptionSize: 13,
  captionGap: 5,
  liveCardMargin: 12,
  liveCardBottom: 10,
  liveWordSize: 20,
  liveFigureSize: 16,
  liveTwoDSize: 120,
  liveTwoDShadowBlur: 20,
  liveUpdateSize: 16,
  stripInset: 10,
  stripHeadingSize: 13,
  stripBoldSize: 20,
  stripFigureSize: 18,
  dateLabelMargin: 20,
  dateLabelSize: 16,
  giftLabelSize: 16,
  homeBottomInset: 30,
  appBarHeight: 56,
  appBarTitleSize: 20,
  actionIconSize: 24,
  actionPadding: 8,
  textActionSize: 20,
  textActionMinWidth: 46,
  textActionMinHeight: 48,
  textActionHighlightRadius: 35,
  menuWidth: 180,
  menuTextSize: 16,
} as const;

/**
 * The picture of an `ImageBackground`, sized to the box it fills. Without a size the web build lays the picture out
 * at its natural width (1080 px), which widens the page past the device and shifts the "cover" crop off centre.
 */
export const backgroundPicture = { width: '100%', height: '100%' } as const;
