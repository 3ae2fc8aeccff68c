/*
 * Holds the wording for the five long-distance styles, looked up by the style's string value.
 * Everything is built once at load time: lists and one-liners are literals, and each overview
 * passes its four pieces through `paragraphs`, the one import that remains at run time. `LdrStyle`
 * and `StyleTexts` are imported as types and erased, so loading these texts does not load the
 * modules that declare them. Keeping it so avoids a load cycle should the style module import the
 * texts, as intimacy-style.ts does with its own.
 */
import { paragraphs } from '../quality-kind';
import type { StyleTexts } from '../style-kind';
import type { LdrStyle } from './ldr-style';

/**
 * `Record` makes the compiler insist on one entry per `LdrStyle` value, so adding or renaming a
 * style means changing this object as well. `firstList` carries the strengths and `secondList` the
 * drawbacks, and each one-liner joins the two sides with "but". The overviews keep one order: a
 * portrait, the style at its best, at its worst, then advice for the partner; a new entry should
 * follow it to read like the others. Lists hold three items except the romantic `firstList`, which
 * has four. The tests expect an answer number outside 1 to 5 to read as worrier.
 */
export const ldrStyleTexts: Readonly<Record<LdrStyle, StyleTexts>> = {
  connector: {
    firstList: [
      'You are strong at communicating',
      'You are thoughtful and care deeply for others',
      'You are deeply non-selfish and always want things to work out',
    ],
    secondList: [
      'You often expect the same level of communication from others',
      'You can dwell on things and get anxious quite easily',
      'When things go wrong, you try to control others or the situation',
    ],
    overview: paragraphs(
      'The Connector prioritizes strong communication at all times. Staying in touch is how they show love, and a day without hearing from their partner feels long.',
      'At their best, Connectors keep a long-distance relationship alive with thoughtful messages, regular calls and a genuine interest in their partner’s day.',
      'At their worst, they can read too much into a slow reply, worry when plans change and try to control what they cannot.',
      'Pick up the phone and call, text, or use Lumava with them to keep them feeling connected and happy! For The Connector there is no such thing as too many texts, calls, or Lumava notifications – they love to see that you are keeping them high in your mind and heart!',
    ),
    oneLiner:
      'You care deeply and are great at communicating but can dwell on things and get anxious easily.',
  },
  idealist: {
    firstList: [
      'You are fun and cheerful',
      'You have a great imagination',
      'You are optimistic and confident',
    ],
    secondList: [
      'You often overextend yourself',
      'At times, you can be unrealistic',
      'You have some room for improvement in the organization department',
    ],
    overview: paragraphs(
      'The Idealist is the personality type which is most likely to end up in a Long Distance Relationship. They follow their heart wherever it leads and believe that love can bridge any distance.',
      'At their best, Idealists bring joy and imagination to the relationship, dreaming up surprise visits and keeping the future bright.',
      'At their worst, they can promise more than they can manage and overlook the practical side of making the distance work.',
      'If your partner is an Idealist, share their dreams and help turn them into plans with dates, budgets and next steps.',
    ),
    oneLiner: 'You are optimistic, confident but at times unrealistic.',
  },
  romantic: {
    firstList: [
      'You strive to fulfill your partner’s deep yearnings and love deeply!',
      'You are thoughtful and giving',
      'You master the art of creating great memories',
      'You adore being won over',
    ],
    secondList: [
      'You often struggle with unrealistic expectations',
      'You can be perceived as high maintenance',
      'You fall into the cycle of uncertainty and thinking you are not good enough',
    ],
    overview: paragraphs(
      'To The Romantic, they often define themselves by their relationships. Love is at the centre of their world, and distance makes every gesture matter even more.',
      'At their best, Romantics fill the miles with letters, surprises and unforgettable reunions.',
      'At their worst, they can expect too much of each call or visit and start doubting themselves when reality falls short.',
      'If your partner is a Romantic, remind them often how much they mean to you and plan little gestures they can look forward to.',
    ),
    oneLiner: 'You love deeply, passionately but can be high maintenance.',
  },
  stoic: {
    firstList: [
      'You are strong, independent and resilient',
      'You don’t require much communication',
      'You aren’t needy or high maintenance',
    ],
    secondList: [
      'You can be perceived as insensitive and disconnected',
      'You are more on the reserved and private side',
      'You don’t open up easily to people outside of your inner circle',
    ],
    overview: paragraphs(
      'In an LDR, the Stoics are actually the most able to deal with the mental game of an LDR given their strong mindedness and powerful logic.',
      'At their best, Stoics stay calm, loyal and steady, and they make the time apart feel manageable for both partners.',
      'At their worst, they can seem distant or unemotional, leaving their partner unsure of how they really feel.',
      'If your partner is a Stoic, give them space, and gently invite them to share their feelings in their own time.',
    ),
    oneLiner: 'You are deeply loyal, independent but can be too blunt.',
  },
  worrier: {
    firstList: [
      'You care deeply about the people in your life',
      'You are incredibly loyal',
      'You know how to prepare!',
    ],
    secondList: [
      'You often dwell on the negative side of things',
      'You are heavily dependent on others',
      'You risk being taken advantage of by dominant personalities',
    ],
    overview: paragraphs(
      'For The Worrier, what might go wrong WILL go wrong! Distance gives their mind plenty of room to imagine the worst. If you are a majority Worrier personality, we recommend re-taking this quiz after a month of Lumava to see if your results change.',
      'At their best, Worriers are caring, loyal and well prepared, always thinking ahead for both partners.',
      'At their worst, they can spiral into anxiety over small things and lean too heavily on their partner for reassurance.',
      'If your partner is a Worrier, be reliable and predictable: tell them when you will call, and call when you said you would.',
    ),
    oneLiner: 'You are hugely caring, incredibly loyal but can be taken advantage of by others.',
  },
};
