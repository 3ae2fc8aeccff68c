import { paragraphs, type QualityKind } from '../quality-kind';

/** The intimacy quality kind's words, summaries and overviews. */
export const intimacyQualityKind: QualityKind = {
  detailsScreenName: 'IntimacyQualityDetailsScreen',
  detailsTitle: 'Intimacy Quality',
  titleEnding: ' Intimacy Quality is',
  labels: { poor: 'Lacking', average: 'Average', good: 'Good', excellent: 'Great' },
  stripSuffix: ' intimacy',
  headingSuffix: ' Intimacy',
  descriptions: {
    poor: 'We currently have a major lack of intimacy in our relationship.',
    average:
      'We have average intimacy in our relationship. Things are not great and it’s time for us to level up!',
    good: 'We have a good level of intimacy in our relationship. Things are good, but we could make them excellent with a little work.',
    excellent:
      'Sparks fly when we’re together! We have amazing intimacy in our relationship and a deep connection which is something to be celebrated and nourished.',
  },
  summaries: {
    poor: [
      'There is a serious lack of intimacy in your relationship',
      'You’re unhappy and that needs to change',
      'Now is the time to have a serious conversation with your partner',
    ],
    average: [
      'Things are not where you want them to be',
      'Outside of a few intimate occasions, you don’t feel satisfied',
      'Now, is the time to make a change!',
    ],
    good: [
      'Overall you and your partner have a good level of intimacy',
      'You’ve got a solid foundation to work from',
      'Perhaps now is the time to spice things up',
    ],
    excellent: [
      'Sparks fly when you’re together',
      'You have a deep understanding of you and your partner’s desires',
      'Your needs are being met and mostly, exceeded',
      'You’re in a great place, and this is something special that should be nurtured!',
    ],
  },
  overviews: {
    poor: paragraphs(
      'While every relationship intimacy has to navigate rough waters with ups and downs, right now you feel like yours is sinking or worse, perhaps it has already sunk!',
      'A lack of intimacy can leave you feeling lonely even when your partner is right beside you.',
      'It often builds up slowly: stress, busy schedules, unresolved arguments or changes in health can all push closeness aside.',
      'The first step is to talk about it openly and without blame. Choose a calm moment and share how you feel, not what your partner is doing wrong.',
      'Intimacy is more than sex. Start with touch, affection and time together without distractions.',
      'Ask each other what makes you feel wanted and close, and listen to the answers with curiosity.',
      'Be patient. Rebuilding intimacy takes time, and small steps count.',
      'If things feel stuck, a couples therapist can help you find your way back to each other.',
      '*Does not apply to Asexual Relationships',
    ),
    average: paragraphs(
      'You and your partner aren’t aligned in this area of your life.',
      'There are good moments, but they feel too rare, or one of you wants more than the other.',
      'Talk openly about your desires and your boundaries; many couples never do, and guess instead.',
      'Make intimacy a priority rather than something that happens when there is time left over.',
      'Try something new together and keep the conversation going afterwards.',
    ),
    good: paragraphs(
      'You and your partner have a good, solid connection.',
      'You feel close most of the time and you are comfortable with each other.',
      'Routine can creep in, so keep things playful and surprising.',
      'Share fantasies, plan a special evening or simply flirt more during the day.',
      'A little extra attention can take your intimacy from good to great.',
    ),
    excellent: paragraphs(
      'You and your partner have incredible intimacy.',
      'You understand each other’s desires and you feel wanted, safe and connected.',
      'This kind of closeness supports every other part of your relationship.',
      'Keep exploring together and keep talking about what you love.',
      'Nurture what you have: it is something special.',
    ),
  },
};
