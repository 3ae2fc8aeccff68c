export interface InviteArgs {
  /** The "Source" of "Open Invite Screen": the place the sheet is opened from. */
  source: string;
  showConnectLater?: boolean;
  /** Runs when the sheet's work is done; by default it closes the sheet. */
  onDone?: () => void;
}

export interface InvitePartnerArgs {
  /** The user's partner name, or "your partner". */
  partnerName: string;
  /** Runs after "Connect with partner" has closed the dialog (it opens the invite sheet). */
  onConnect: () => void;
}
