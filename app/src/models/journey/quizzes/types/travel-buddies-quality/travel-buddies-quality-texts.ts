import { paragraphs, type QualityKind } from '../quality-kind';

/** The travel compatibility quality kind's words, summaries and overviews. */
export const travelBuddiesQualityKind: QualityKind = {
  detailsScreenName: 'TravelBuddiesQualityDetailsScreen',
  detailsTitle: 'Travel Compatibility',
  titleEnding: ' Travel Compatibility is',
  labels: { poor: 'Poor', average: 'Average', good: 'Good', excellent: 'Excellent' },
  stripSuffix: ' compatibility',
  headingSuffix: ' Compatibility',
  descriptions: {
    poor: 'Your travel compatibility is poor. You need to get to know each other more and come to understand your different travel styles.',
    average:
      'Your travel compatibility is average. You need to put in some effort to be good travel buddies.',
    good: 'You and your partner travel well together! You have some differences to overcome but you both seem willing to work through them.',
    excellent:
      'You and your partner are perfect travel buddies. Being able to travel well together shows that you have good communication and can have fun together.',
  },
  summaries: {
    poor: [
      'You and your partner do not have the same needs and wants when it comes to travel.',
      'That is perfectly fine, but it’s important to become be understanding of those differences.',
      'Spend more time together to understand each other better.',
    ],
    average: [
      'You and your partner have some similarities when it comes to traveling, but you require some work before you can start planning those long getaways.',
      'You can start with smaller trips or group holidays to ease your way into vacationing together.',
      'It’s important to keep putting in the effort to become better travel buddies. Start slow and you will be taking on the world together in no time.',
    ],
    good: [
      'You and your partner would make good travel buddies. Your compatibility can further improve if you keep working on your communication.',
      'You will be far less disappointed on your trip if you clearly communicate your expectations to your partner beforehand.',
      'Once you come to work through your differences with communication and understanding, traveling with your partner will become even more enjoyable.',
    ],
    excellent: [
      'You and your partner travel extremely well  together. One might call you the perfect travel buddies!',
      'You are understanding of each other’s differences when it comes to traveling.',
      'Keep communicating your wants and needs to maintain this healthy travel companionship.',
    ],
  },
  overviews: {
    poor: paragraphs(
      'Traveling with a partner can be tricky without preparation.',
      'Right now your ideas of a good trip are quite different: pace, budget, comfort and plans may all be sources of friction.',
      'Talk about what a perfect day away looks like for each of you before you book anything, and start with a short trip that leaves room for both.',
    ),
    average: paragraphs(
      'Traveling with a partner can be a bonding experience or turn into disaster if both parties are not well prepared.',
      'You share some travel habits, while others still lead to tension on the road.',
      'Plan together: agree on a budget, a rough schedule and some free time for each of you.',
      'Each trip teaches you more about each other, so keep exploring and keep talking.',
    ),
    good: paragraphs(
      'Good news! You and your partner are good travel buddies!',
      'You enjoy discovering new places together and you handle most surprises well.',
      'A few differences remain, such as how much to plan or how to spend your money on the road.',
      'Share your expectations before each trip and you will enjoy your adventures even more.',
    ),
    excellent: paragraphs(
      'Congratulations, you and your partner’s travel compatibility is a major green flag!',
      'You plan well together, adapt to each other’s rhythms and laugh when things go sideways.',
      'Travel brings out the best in your relationship and creates memories you will share for years.',
      'Keep communicating and keep dreaming up the next destination together.',
    ),
  },
};
