import { promptPath } from './build-prompt-documents';
import type { PromptGroupContent } from './prompt-content';

/** The articles every new account receives at once. */
export const starterPromptIds = [
  '01-the-question-behind-the-question',
  '05-small-touches-big-signals',
  '09-sharing-the-invisible-load',
] as const;

/** The articles that follow, one a day, in this order. */
export const dailyPromptIds = [
  '02-venting-or-fixing',
  '06-feeling-chosen-again',
  '10-protecting-your-time-together',
  '03-saying-thank-you-out-loud',
  '07-different-rhythms-of-wanting',
  '11-when-work-stress-comes-home',
  '04-starting-hard-talks-softly',
  '08-tiny-rituals-that-hold-you',
  '12-a-sunday-planning-date',
] as const;

/** Article document paths in the order they reach a user: the starter set, then one a day. */
export interface PromptDelivery {
  starter: readonly string[];
  daily: readonly string[];
}

export function buildPromptDelivery(groups: readonly PromptGroupContent[]): PromptDelivery {
  const pathOf = (id: string): string => {
    const group = groups.find((g) => g.articles.some((article) => article.id === id));
    if (!group) throw new Error(`The delivery names an article the catalogue lacks: ${id}`);
    return promptPath(group.group, id);
  };
  return { starter: starterPromptIds.map(pathOf), daily: dailyPromptIds.map(pathOf) };
}
