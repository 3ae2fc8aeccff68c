import { paragraphs, type QualityKind } from '../quality-kind';

/** The communication quality kind's words, summaries and overviews. */
export const communicationQualityKind: QualityKind = {
  detailsScreenName: 'CommunicationQualityDetailsScreen',
  detailsTitle: 'Communication Quality',
  titleEnding: ' Communication Quality is',
  labels: { poor: 'Poor', average: 'Average', good: 'Good', excellent: 'Excellent' },
  stripSuffix: ' communication',
  headingSuffix: ' Communication',
  descriptions: {
    poor: 'You and your partner are disconnected and can’t seem to get aligned. Your Communication Quality is in need of some urgent improvement.',
    average:
      'You and your partner are struggling to align with one another and get on the same page. It’s important to invest some time in improving your communication.',
    good: 'You have a good flow of communication with your partner most of the time, with good instincts and self-awareness.',
    excellent:
      'Great job! You have developed excellent communication with your partner and continuing to nurture it will only make your relationship stronger!',
  },
  summaries: {
    poor: [
      'Improvements are desperately needed for your relationship',
      "You and your partner's current communication methods aren't working",
      'Now is the time to focus on learning more about communication',
    ],
    average: [
      'You have opportunities to improve!',
      "Right now, you and your partner aren't quite aligned",
      'Now is a great time to invest in your communication',
    ],
    good: [
      'You have a solid foundation on which to grow',
      'You and your partner have a good flow most of the time',
      'With a little work, your communication will be in an incredible place',
    ],
    excellent: [
      'You and your partner have something special',
      'You deeply understand how to communicate with each other',
      'Continuing to nurture this is important!',
    ],
  },
  overviews: {
    poor: paragraphs(
      'Your relationship needs an urgent improvement in your Communication Quality.',
      'Right now conversations may feel like hard work. Small misunderstandings grow into arguments, and important topics get pushed aside because talking about them feels risky.',
      'This does not mean your relationship is broken. It means the way you talk to each other is not serving you, and that can be learned and changed.',
      'Start by slowing down. Pick a calm moment, put the phones away and give each other your full attention.',
      'Take turns speaking and listening. When it is your partner’s turn, listen to understand rather than to answer.',
      'Repeat back what you heard before you respond. It shows your partner that you are really hearing them and catches misunderstandings early.',
      'Speak about your own feelings and needs with “I” statements instead of pointing at what your partner does wrong.',
      'Agree on a signal for taking a break when a conversation gets heated, and promise to come back to it once you have both calmed down.',
      'Every small conversation that goes well builds confidence for the next one. Be patient with each other; you are learning a new language together.',
    ),
    average: paragraphs(
      "Right now, you and your partner aren't aligned and you're in that awkward place of things just feeling 'off'.",
      'You can talk about everyday things easily enough, but deeper topics tend to stall or turn into misunderstandings.',
      'Often this happens because each of you has a different style of communicating and expects the other to share it.',
      'Take some time to learn how your partner likes to talk: some people need time to think first, some need to talk things through out loud.',
      'Check in with each other regularly, not only when something has gone wrong.',
      'Ask open questions and be curious about the answers, even when you think you already know them.',
      'With a little intention, you can move from feeling out of sync to feeling truly heard.',
    ),
    good: paragraphs(
      'You and your partner each have quite good instincts and self-awareness in your communication style.',
      'Most of the time you understand each other and can talk through differences without too much friction.',
      'There are still moments when things get lost in translation, usually when you are tired, stressed or short of time.',
      'Notice the situations where communication slips and plan for them: a quick check-in at the end of a long day can make a big difference.',
      'Keep giving each other the benefit of the doubt, and say so when your partner has made you feel understood.',
      'Try going a little deeper now and then with questions about hopes, worries and memories.',
      'With a little work, your communication will reach an incredible place.',
    ),
    excellent: paragraphs(
      'You and your partner have developed excellent communication between each of you.',
      'You listen closely, say what you mean and can disagree without losing sight of each other.',
      'This kind of connection makes every other part of your relationship easier, from everyday plans to big decisions.',
      'Keep nurturing it. Even great communicators drift apart when life gets busy and conversations become only logistics.',
      'Make time for conversations that have nothing to do with chores or schedules, and keep asking each other new questions.',
      'Celebrate what you have built together; it is something special.',
    ),
  },
};
