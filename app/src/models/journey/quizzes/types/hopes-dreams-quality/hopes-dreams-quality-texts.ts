import { paragraphs, type QualityKind } from '../quality-kind';

/** The hopes and dreams (alignment) quality kind's words, summaries and overviews. */
export const hopesDreamsQualityKind: QualityKind = {
  detailsScreenName: 'HopesDreamsQualityDetailsScreen',
  detailsTitle: 'Alignment Quality',
  titleEnding: ' Alignment Quality is',
  labels: { poor: 'Poor', average: 'Average', good: 'Good', excellent: 'Excellent' },
  stripSuffix: ' alignment',
  headingSuffix: ' Alignment',
  descriptions: {
    poor: 'Currently, you and your partner aren’t aligned. It is essential to invest time to get on the same page.',
    average:
      'You and your partner are struggling to get aligned. Right now, it’s important to take the time to work on this and truly align yourselves for a long-lasting relationship.',
    good: 'You and your partner have good alignment and are on the same page for the majority of time. It’s time to level up and get to an excellent level of alignment!',
    excellent:
      'You and your partner are in excellent alignment! Keep up the amazing alignment and continue to communicate effectively with one another to ensure you’re always on the same page!',
  },
  summaries: {
    poor: [
      'You and your partner aren’t aligned when it comes to thinking about your future.',
      'Right now it might feel that you can’t discuss the future with each other.',
      'Getting on the same page is important to a fulfilling relationship.',
    ],
    average: [
      'You are currently struggling to align with one another.',
      'You are both experiencing different thoughts about the future.',
      'Focus on learning more about each other and communicating your needs.',
    ],
    good: [
      'You and your partner have good alignment.',
      'Give attention to aligning your future visions to achieve the highest level of alignment.',
      'Focus on understanding one another rather than changing one another.',
    ],
    excellent: [
      'You and your partner are truly aligned.',
      'You have an amazing mutual understanding of goals and expectations for your future together.',
      'You and your partner are commitment to having a deep and loving connection.',
    ],
  },
  overviews: {
    poor: paragraphs(
      'Right now, you and your partner are not aligned with your future plans and this is where you are running into trouble.',
      'Different ideas about where you live, family, careers or money can make every conversation about the future feel tense.',
      'Start by sharing your hopes without judging each other’s. Understanding why something matters to your partner is the first step towards a shared plan.',
      'Look for the values you do share, and build from there one small goal at a time.',
    ),
    average: paragraphs(
      'Right now there’s a good chance that the two of you share at least some of the same passions, hopes, dreams, values and morals which has set you in Average Alignment.',
      'In other areas your visions still pull in different directions, and that can leave you unsure about what lies ahead.',
      'Sit down together and write out what you each want in one, five and ten years. Compare notes with curiosity rather than worry.',
      'Keep talking, keep adjusting and you can move from Average Alignment to Excellent Alignment together.',
    ),
    good: paragraphs(
      'You and your partner currently have good alignment.',
      'You agree on most of the big things and you can talk about the future with ease.',
      'A few areas still need attention, and that is completely normal.',
      'Revisit your plans regularly, as people and circumstances change.',
      'Keep supporting each other’s dreams as well as your shared ones.',
    ),
    excellent: paragraphs(
      'You and your partner have excellent alignment!',
      'You share a clear picture of the future and you both feel excited about it.',
      'Your values, goals and expectations fit together, and you talk about them openly.',
      'Keep dreaming together and keep checking in as life brings new chapters.',
      'This alignment is a strong foundation for a long and happy relationship.',
    ),
  },
};
