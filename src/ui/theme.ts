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
  /**
   * The screen background as it shows over the black root (the half-opaque dark red, twice): an opaque stand-in
   * for screens with views that must hide what scrolls under them.
   */
  screen: '#770214',
  /** The 3D results. */
  pink: '#FE95D3',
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

/**
 * The focus indication of a text field, drawn around the field's own box (an outline takes no room, so focus
 * moves nothing); the field itself has no ring of the browser's.
 */
export function focusRing(color: string) {
  return { outlineColor: color, outlineWidth: 2, outlineStyle: 'solid', outlineOffset: 0 } as const;
}

/**
 * A text field without the browser's focus ring, which (in its "auto" style) is drawn whatever its width; the
 * field's box then shows `focusRing` instead. "none" is a web value that React Native's style types lack.
 */
export const withoutBrowserRing = { outlineWidth: 0, outlineStyle: 'none' } as unknown as {
  readonly outlineWidth: number;
};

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
  /** The least space between the time, "MODERN" and "INTERNET" standing in one row. */
  cardPartsMinGap: 12,
  liveCardMargin: 12,
  liveCardBottom: 10,
  liveWordSize: 20,
  liveFigureSize: 16,
  /** The figures' line, kept when a figure is drawn smaller to fit its box. */
  liveFigureLineHeight: 22,
  liveFigureBoxPadding: 3,
  /** The narrowest screen on which "Set", its box, "Value" and its box stand in one row. */
  liveFiguresOneRowScreen: 260,
  /** Between the "Set" line and the "Value" line where they stack. */
  liveFiguresLineGap: 8,
  liveTwoDSize: 120,
  liveTwoDShadowBlur: 20,
  liveUpdateSize: 16,
  stripInset: 10,
  stripHeadingSize: 13,
  stripBoldSize: 20,
  stripFigureSize: 18,
  /** The strip's texts on a small screen. */
  stripSmallBoldSize: 15,
  stripSmallFigureSize: 13,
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

/** The tips hub, the daily tip and the VIP numbers: sizes in logical pixels. */
export const tipTokens = {
  gap: 10,
  cardRadius: 12,
  hubLabelSize: 18,
  tipCardMarginVertical: 20,
  tipSize: 16,
  vipDateSize: 18,
  vipDividerGap: 10,
  vipFirstRowGap: 30,
  vipRowGap: 20,
  vipNumberSize: 28,
  vipCentreNumberSize: 31,
} as const;

/** Snack-bar notices: floating over the bottom of the screen. */
export const snackBarTokens = {
  surface: '#323232',
  radius: 8,
  margin: 10,
  /** How far a notice slides while it opens and closes. */
  slide: 40,
} as const;

/** The chat room: bubbles, avatars and the composer. */
export const chatTokens = {
  /** The own bubble: the accent colour at 80 % opacity. */
  ownBubble: 'rgba(232, 14, 188, 0.8)',
  otherBubble: '#FFFFFF',
  bubbleRadius: 30,
  bubbleElevation: 5,
  /** A bubble is at most the screen width less this. */
  bubbleWidthAllowance: 70,
  bubblePaddingHorizontal: 16,
  bubblePaddingVertical: 10,
  messageSize: 16,
  nameIndent: 40,
  nameGap: 5,
  avatarRadius: 15,
  avatarGap: 10,
  entryMarginVertical: 5,
  entryMarginHorizontal: 10,
  accountBoxWidth: 60,
  accountAvatarRadius: 20,
  avatarFill: '#757575',
  composerRule: 'rgba(255, 255, 255, 0.3)',
  composerTextSize: 16,
} as const;
