/** A development account of the local cloud's sign-in. */
export interface DevAccount {
  readonly uid: string;
  readonly displayName: string | null;
  readonly photoURL: string | null;
}

/** What the account chooser answers: an account it listed, or the name of one to add. */
export type DevAccountChoice =
  | { readonly kind: 'existing'; readonly account: DevAccount }
  | { readonly kind: 'new'; readonly name: string };

/** Shows the account chooser; null when the user dismisses it. */
export type ChooseDevAccount = (accounts: readonly DevAccount[]) => Promise<DevAccountChoice | null>;
