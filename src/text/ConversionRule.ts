/**
 * One rewriting step of a Zawgyi conversion list.
 *
 * `from` is an ECMAScript regular expression (case-sensitive, not multi-line, no flags of its own).
 * `to` is a replacement template: "#" followed by exactly one ASCII digit d stands for the text of capture group d
 * of the match (the empty text when that group took no part); every other character stands for itself.
 */
export interface ConversionRule {
  readonly from: string;
  readonly to: string;
}
