/**
 * The journey quizzes (not the personality quizzes' namesake). A value is its stored name: the
 * document id in `journey_quizzes` and in `users/{uid}/journey_quizzes`, and the entry in a course
 * journey's `quizzes` list.
 */
export enum QuizType {
  communication_quality_1 = 'communication_quality_1',
  communication_quality_2 = 'communication_quality_2',
  communication_quality_3 = 'communication_quality_3',
  communication_style_1 = 'communication_style_1',
  communication_style_2 = 'communication_style_2',
  communication_style_3 = 'communication_style_3',
  ldr_quality_1 = 'ldr_quality_1',
  ldr_quality_2 = 'ldr_quality_2',
  ldr_quality_3 = 'ldr_quality_3',
  ldr_style_1 = 'ldr_style_1',
  ldr_style_2 = 'ldr_style_2',
  ldr_style_3 = 'ldr_style_3',
  intimacy_quality_1 = 'intimacy_quality_1',
  intimacy_quality_2 = 'intimacy_quality_2',
  intimacy_quality_3 = 'intimacy_quality_3',
  intimacy_style_1 = 'intimacy_style_1',
  intimacy_style_2 = 'intimacy_style_2',
  intimacy_style_3 = 'intimacy_style_3',
  hopes_dreams_quality_1 = 'hopes_dreams_quality_1',
  hopes_dreams_quality_2 = 'hopes_dreams_quality_2',
  hopes_dreams_quality_3 = 'hopes_dreams_quality_3',
  hopes_dreams_style_1 = 'hopes_dreams_style_1',
  hopes_dreams_style_2 = 'hopes_dreams_style_2',
  hopes_dreams_style_3 = 'hopes_dreams_style_3',
  travel_buddies_quality_1 = 'travel_buddies_quality_1',
  travel_buddies_quality_2 = 'travel_buddies_quality_2',
  travel_buddies_quality_3 = 'travel_buddies_quality_3',
  travel_buddies_style_1 = 'travel_buddies_style_1',
  travel_buddies_style_2 = 'travel_buddies_style_2',
  travel_buddies_style_3 = 'travel_buddies_style_3',
  building_trust_quality_1 = 'building_trust_quality_1',
  building_trust_quality_2 = 'building_trust_quality_2',
  building_trust_quality_3 = 'building_trust_quality_3',
  building_trust_style_1 = 'building_trust_style_1',
  building_trust_style_2 = 'building_trust_style_2',
  building_trust_style_3 = 'building_trust_style_3',
}

/** All values in their fixed order. */
export const quizTypes: readonly QuizType[] = Object.values(QuizType);

const byStoredName = new Map<string, QuizType>(quizTypes.map((t) => [t as string, t]));

/** Display titles by kind: every `_1` to `_3` of a kind shares its title. */
const titles: Record<string, string> = {
  communication_quality: 'Communication Quality',
  communication_style: 'Communication Style',
  ldr_quality: 'Long Distance Relationship Quality',
  ldr_style: 'Long Distance Relationship Style',
  intimacy_quality: 'Intimacy Quality',
  intimacy_style: 'Intimacy Style',
  hopes_dreams_quality: 'Alignment Quality',
  hopes_dreams_style: 'Future Outlook Style',
  travel_buddies_quality: 'Travel Compatibility',
  travel_buddies_style: 'Travel Personality Style',
  building_trust_quality: 'Trust Quality',
  building_trust_style: 'Trust Style',
};

export const QuizTypeExtension = {
  toJson(type: QuizType): string {
    return type;
  },

  /** Exact and case-sensitive; an unknown or absent name is no value. */
  fromJson(name: string | null | undefined): QuizType | undefined {
    return name == null ? undefined : byStoredName.get(name);
  },

  /** The quiz's display title, e.g. "Communication Quality"; the quiz components carry the same. */
  getTitle(type: QuizType): string {
    return titles[type.replace(/_\d$/, '')]!;
  },
};
