/** One page of the walkthrough. */
export interface OnboardingDetails {
  /** May hold a line break. */
  readonly title: string;
  readonly description: string;
  readonly image: string;
}

/** The walkthrough's three pages, in order. */
export function getOnboardingDetails(): readonly OnboardingDetails[] {
  return [
    {
      title: 'Improve\nCommunication',
      description: 'with daily quizzes, questions and check-ins.',
      image: 'assets/images/onboarding_1.jpg',
    },
    {
      title: 'Deepen your\nunderstanding',
      description: 'by expanding conversations and comparing insights.',
      image: 'assets/images/onboarding_2.jpg',
    },
    {
      title: 'Learn from\nexperts',
      description: 'through articles from relationship therapists.',
      image: 'assets/images/onboarding_3.jpg',
    },
  ];
}

/** What "Next" does at a page position: nothing while unknown, finish on the last page, else go on. */
export function nextAction(
  position: number | null,
  pageCount: number,
): { kind: 'none' } | { kind: 'finish' } | { kind: 'go'; page: number } {
  if (position === null) return { kind: 'none' };
  if (position >= pageCount - 1) return { kind: 'finish' };
  return { kind: 'go', page: Math.floor(position) + 1 };
}

/** The "Last walkthrough page" property: "page " and the page the user was on, from 1. */
export function lastWalkthroughPage(position: number): string {
  return `page ${Math.floor(position) + 1}`;
}
