/**
 * The gift button's label on the home screen. The web build's start-up Burmese face holds the glyphs of this text
 * (scripts/subset-burmese-font.ts): run that script again after changing it.
 */
export const GIFT_LABEL = '🎁လက်ဆောင်ဂဏန်းရယူရန်နှိပ်ပါ။🎁';
