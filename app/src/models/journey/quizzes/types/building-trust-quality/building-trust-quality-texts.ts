import { paragraphs, type QualityKind } from '../quality-kind';

/** The trust quality kind's words, summaries and overviews. */
export const buildingTrustQualityKind: QualityKind = {
  detailsScreenName: 'BuildingTrustQualityDetailsScreen',
  detailsTitle: 'Trust Quality',
  titleEnding: ' Trust Quality is',
  labels: { poor: 'Poor', average: 'Average', good: 'Good', excellent: 'Excellent' },
  stripSuffix: ' quality',
  headingSuffix: ' Quality',
  descriptions: {
    poor: 'You and your partner do not trust each other. It is important to invest time to resolve this issue.',
    average:
      'You and your partner are struggling to develop trust, but with time and effort you can improve.',
    good: 'You and your partner are establishing a good level of trust, only a little more work to achieve an excellent level of trust!',
    excellent:
      'Good job! You and your partner have established an excellent level of trust. Keep up the great level of trust you’ve established to maintain this level!',
  },
  summaries: {
    poor: [
      'You and your partner are struggling to build trust with each other.',
      'Trust can be built and is needed to be built as soon as possible.',
      'Trust offers stability and security, without it a relationship cannot last, so now is the time to address the issues.',
    ],
    average: [
      'You are struggling to develop trust together.',
      'There is a lot of room for growth in terms of trust.',
      'With effort and communication your trust level will improve.',
    ],
    good: [
      'You and your partner are on track to having excellent trust!',
      'Your relationship already has some stability and security.',
      'Keep working together to build an even stronger foundation!',
    ],
    excellent: [
      'You are secure with each other.',
      'You have worked hard to build an excellent foundation of trust.',
      'You’re doing great, keep up the good work!',
    ],
  },
  overviews: {
    poor: paragraphs(
      'At this point in your relationship, you and your partner do not have a good foundation of trust, it is imperative you address this issue.',
      "The key to building trust is understanding each other's needs. Sometimes miscommunication/poor communication makes this difficult. At this point, building trust may seem like a daunting task, but you got this!",
      'Now is the time to break this negative cycle. Take the time to sit down and talk to each other to clearly define your expectations, and don’t be afraid to get vulnerable. Listen to each other. Hold yourself accountable. Discuss healthy change.',
      'Admitting that there are issues that need to be worked on is a trust exercise in itself, you are already working together to strengthen your relationship. By being vulnerable, non-judgemental, and taking accountability you and your partner can build a strong foundation.',
    ),
    average: paragraphs(
      'Right now there is a lot of room for improvement in your trust level.',
      'Average Trust often means that you rely on each other in some areas of life and hold back in others. Notice where the hesitation lives: plans, money, friendships, or the things left unsaid.',
      'Small promises kept are how trust grows. Say what you will do, do what you said, and tell each other when something gets in the way.',
      'With steady effort and open conversations, an Excellent Trust Level is well within your reach as a couple.',
    ),
    good: paragraphs(
      'At this point, you and your partner have a satisfactory level of trust.',
      'You can usually count on each other, and most of the time you give each other the benefit of the doubt. The few doubts that remain are worth talking through calmly.',
      'Keep being reliable and transparent with each other. The more you share, the stronger the foundation you are building together becomes.',
    ),
    excellent: paragraphs(
      'Congrats! You have achieved an excellent level of trust.',
      'You feel safe with each other, you keep your word and you can talk openly about what matters, even when it is hard.',
      'Trust this strong is the result of many small choices. Keep making them: stay honest, keep checking in and keep celebrating each other.',
      'Your relationship has a secure base from which to grow, to take on new challenges and to dream big together.',
    ),
  },
};
