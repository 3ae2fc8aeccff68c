/*
 * Holds the fixed wording of the travel styles as plain data, without logic. The travel buddies
 * style kind takes the whole table as its texts, and a style's value then selects its entry. In
 * each entry firstList gives the favourable points and secondList the drawbacks, in step with the
 * kind's "Positives" and "Negatives" headers. The style module imports this table at run time, so
 * the enum comes back as a type only; importing it as a value would make the two modules depend on
 * each other while loading.
 */
import type { StyleTexts } from '../style-kind';
import type { TravelBuddiesStyle } from './travel-buddies-style';

/**
 * The Record over the enum makes the compiler ask for an entry per style: a fifth member of
 * TravelBuddiesStyle would not compile until its texts stand here, and a misspelt key is refused.
 * The keys are the enum's string values, so TravelBuddiesStyle.wildChild, which is 'wildChild',
 * finds the last entry; change a value and its key together. Key order has no effect, as the
 * kind's categories list sets the order. The lists are readonly to the compiler but not frozen,
 * and every reader shares them, so copy one before changing it.
 */
export const travelBuddiesStyleTexts: Readonly<Record<TravelBuddiesStyle, StyleTexts>> = {
  perfectionist: {
    firstList: [
      'You make for a reliable travel partner.',
      'You have clear travel expectations since you tend to pre-plan your stay.',
      'You try to make the most of your surroundings so you don’t miss out on anything.',
    ],
    secondList: [
      'You don’t enjoy it when things don’t go according to plan.',
      'You tend to focus more on having the picture perfect vacation rather than letting go and relaxing during your stay.',
    ],
    overview:
      'The Perfectionist loves to plan out their vacation. Flights, stays, restaurants and sights are chosen well ahead, and the itinerary makes sure nothing worth seeing is missed. Travelling with a Perfectionist is smooth and full, and leaving a free afternoon or two in the plan helps everyone relax and enjoy the surprises a trip can bring.',
    oneLiner:
      'You prefer to be in control of your travel adventures by pre-planning your activities!',
  },
  backpacker: {
    firstList: [
      'You’re an independent and resourceful traveler.',
      'You learn humility and build real connections.',
      'You cope well with unexpected situations.',
    ],
    secondList: [
      'You can experience difficulty with travel partners who prioritize comfort and luxury when traveling.',
      "Location means everything to you, so a vacation can be a disappointing if it doesn't give you the freedom to explore and venture off.",
    ],
    overview:
      'The Backpacker is all about experiencing new places authentically. A small bag, local food and a night in a simple hostel are worth more to them than any luxury hotel. They adapt quickly, meet people easily and come home with stories, and agreeing on a little comfort now and then keeps a partner happy on the road too.',
    oneLiner:
      'You’re a minimalist when it comes to travel because to you, the most important part of traveling is to experience a new place authentically!',
  },
  cultureVulture: {
    firstList: [
      'You connect with people through your knowledge of the world.',
      'Your interest in culture can expand your appreciation of the world.',
      'You seek luxurious experiences because you enjoy the finer things in life.',
    ],
    secondList: [
      'You might be more closed off to new experiences that do not fall within your comfort zone.',
      'Your preferences may wind up in you being more selective about choosing a travel partner.',
    ],
    overview:
      'The Culture Vulture enjoys the cultural aspect of traveling. Museums, galleries, historic streets, fine dining and a few words of the local language make a trip worthwhile for them. They bring depth to every journey, and saying yes to an unplanned adventure now and then makes travelling together even richer.',
    oneLiner:
      'You travel to learn more about a culture. You enjoy discovering the history, art, food and language of a new destination!',
  },
  wildChild: {
    firstList: [
      'You know how to have fun and let go!',
      'You are not afraid to step out of your comfort zones and experience new things.',
      'There is never a dull moment when traveling with you.',
    ],
    secondList: [
      'You might find yourself in difficult situations due to your spontaneous nature.',
      'You tend to act before you think.',
    ],
    overview:
      'The Wild Child is all about spontaneity when it comes to travel. They book the last-minute flight, take the unknown road and say yes to every adventure along the way. Their energy makes any trip unforgettable, and a little shared planning keeps both partners safe and on the same page.',
    oneLiner:
      'Travel is all about adventure and uncertainty for you. You want to have as many experiences as possible!',
  },
};
