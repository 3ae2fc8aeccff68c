/** How one kind of chat differs from the others (the layout and rules are shared). */
export interface ChatSettings {
  /** Blur the partner's text while the user has not answered. */
  blur: boolean;
  /** A time line under each bubble. */
  showTimes: boolean;
  /** The space between message rows. */
  rowGap: number;
  /** Whether the hint changes to "Respond to …" while the user has not answered. */
  revealHint: boolean;
  /** Long press selects only the user's own messages; taps on the partner's clear selection. */
  partnerTapClears: boolean;
  /** The send button keeps the light primary colour in dark mode. */
  lightPrimaryInDark: boolean;
}

export const questionChatSettings: ChatSettings = {
  blur: true,
  showTimes: true,
  rowGap: 24,
  revealHint: true,
  partnerTapClears: false,
  lightPrimaryInDark: false,
};

export const legacyChatSettings: ChatSettings = {
  blur: false,
  showTimes: false,
  rowGap: 8,
  revealHint: false,
  partnerTapClears: true,
  lightPrimaryInDark: true,
};

/** The input's hint, naming the partner by display name or "your partner". */
export function chatHint(partnerName: string | undefined, hasAnswered: boolean, reveal: boolean) {
  const name = partnerName || 'your partner';
  return !reveal || hasAnswered
    ? `Share your thoughts with ${name}`
    : `Respond to ${name} to reveal`;
}
