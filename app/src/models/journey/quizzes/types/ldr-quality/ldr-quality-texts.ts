import { paragraphs, type QualityKind } from '../quality-kind';

/** The long-distance quality kind's words, summaries and overviews. */
export const ldrQualityKind: QualityKind = {
  detailsScreenName: 'LdrQualityDetailsScreen',
  detailsTitle: 'Ldr Quality',
  titleEnding: ' Ldr Quality is',
  labels: {
    poor: 'Far Away: Poor Quality',
    average: 'Closing In: Average Quality',
    good: 'Connected: Good Quality',
    excellent: 'First Class: Excellent Quality',
  },
  stripSuffix: '',
  headingSuffix: '',
  descriptions: {
    poor: 'Your LDR Quality requires some serious attention. You’re stuck in a negative cycle and it’s time to break that!',
    average: 'Your LDR Quality is in need of some closing in despite the physical distance.',
    good: 'Despite the distance, your LDR Quality is good. There is still room for improvement and with more effort things will be great.',
    excellent:
      'Your LDR Quality is excellent! You’ve taken the time to listen, prioritize and make things work despite the distance.',
  },
  summaries: {
    poor: [
      'Your LDR is in need of some serious attention',
      'LDRs are hard and we know how difficult it is!',
      'Now is the time to start looking for ways to improve',
      'Work with Lumava, let’s drive this score up!',
    ],
    average: [
      'You’ve got opportunities to improve your LDR',
      'Right now things aren’t working as well as they should be',
      'Now is the time to make a change!',
    ],
    good: [
      'You’re doing really well despite the distance!',
      'There are still a few things you might want to do to improve',
      'Between you there is a good foundation',
      'With a little work, things will be incredible',
    ],
    excellent: [
      'You and your partner are improving your relationship, despite the distance!',
      'This is the absolute goal of an LDR, so congratulations',
      'Keep investing in your relationship and don’t take this connection for granted',
    ],
  },
  overviews: {
    poor: paragraphs(
      'Right now things are not okay.',
      'The distance feels bigger than the relationship at the moment: calls are rushed or missed, and time apart is filled with worry or silence.',
      'Many couples go through this phase. It is a sign that the habits that carried you so far need to change, not that the relationship cannot work.',
      'Talk honestly about what each of you needs to feel close: how often you want to talk, what kind of messages make you feel loved, when you will see each other next.',
      'Create small rituals you can count on, like a morning message or a shared show on the same evening.',
      'Having a date on the calendar for your next visit can turn waiting into looking forward.',
    ),
    average: paragraphs(
      'This is what we call the danger-zone, things are ‘meh’ to ‘fine’ but nothing is truly great.',
      'You keep in touch, but conversations can feel like routine updates rather than real connection.',
      'The risk is drifting apart slowly without noticing. The good news is that small changes can bring you closer quickly.',
      'Surprise each other, plan virtual dates and share the little moments of your day, not only the headlines.',
      'Agree together on what the next step of your relationship looks like, so the distance has a purpose and an end in sight.',
    ),
    good: paragraphs(
      'You and your partner have a really good understanding of each other.',
      'You have found ways to stay close across the miles and you trust each other while you are apart.',
      'There are still moments when the distance weighs on you, especially around goodbyes or busy weeks.',
      'Keep talking about those moments rather than hiding them, and keep investing in shared plans and experiences.',
      'With a little more effort, your connection can become something truly remarkable.',
    ),
    excellent: paragraphs(
      'It is truly impressive to thrive in a Long Distance Relationship.',
      'You have built strong communication, deep trust and routines that keep you close no matter the distance.',
      'You make time for each other, you listen and you show up, even from far away.',
      'Your relationship shows that closeness is about attention and care more than about miles.',
      'Keep doing what works, and keep surprising each other so that the connection stays fresh.',
      'Plan your future together and celebrate every reunion.',
      'Never take this connection for granted: it is something you have both worked hard for.',
    ),
  },
};
