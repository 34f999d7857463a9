/** One step of a Zawgyi conversion list: `from` an ECMAScript pattern, `to` a template (`expandTemplate`). */
export interface ConversionRule {
  readonly from: string;
  readonly to: string;
}
