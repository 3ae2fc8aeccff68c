/*
 * Supplies the wording for the four communication styles as a constant table keyed by style value,
 * which communication-style.ts passes on as the texts of its StyleKind. Unlike the lists and
 * one-liners, the overviews are built by calling paragraphs while this module loads, so
 * quality-kind is a real runtime dependency and has to finish loading first. The other two imports
 * are type-only and disappear when compiled, which keeps this module from loading
 * communication-style.ts back in a circle. The results are built once and then shared by whoever
 * reads the table.
 */
import { paragraphs } from '../quality-kind';
import type { StyleTexts } from '../style-kind';
import type { CommunicationStyle } from './communication-style';

/**
 * The texts speak to the reader as "you", and the lists are written to fit their box headers in
 * communicationStyleKind. firstList goes with 'Things to look out for', so it holds weak points,
 * not strengths as in the trust style table; secondList goes with 'What your partner needs to do',
 * which is why its items read as instructions to the partner, such as 'Slow down and include all
 * the details'. Swapping the lists would still compile, since both have the same shape. Each
 * overview passes two arguments to paragraphs: the first describes the style, the second advises
 * how to communicate better. A missing or unknown style key is a compile error.
 */
export const communicationStyleTexts: Readonly<Record<CommunicationStyle, StyleTexts>> = {
  administrator: {
    firstList: [
      'You may be too self-focused, blaming others when things go wrong',
      'Emotions and feelings can make you uncomfortable',
      'You are prone to bark orders or lose your temper',
      'Listening is not your strong point',
    ],
    secondList: [
      'When problems arise, come to the table with ideas for solutions',
      'Tackle conflict with as little emotion as possible',
      'Making you feel respected and admired makes you thrive',
    ],
    overview: paragraphs(
      'Administrators are “take charge” people. You like conversations that get to the point and lead to a decision, and you are often the one who keeps things moving when everyone else hesitates.',
      'To communicate even better, slow down before you reach for a solution. Ask your partner how they feel, listen to the whole answer, and let some conversations simply be about being heard.',
    ),
    oneLiner:
      'Administrators are “take charge” people, with a no-nonsense, let’s get down to business mentality.',
  },
  artist: {
    firstList: [
      'Losing focus and getting bored happens often',
      'You can be closed-off; self-protection is very important to you',
      'Prone to overreact and blow things out of proportion',
      'You can come across as flighty or unprepared',
    ],
    secondList: [
      'Lighten up - not everything has to be serious',
      'Make you feel "seen" - you fear being invisible',
      'Keep details to a minimum - just hit the high points as much as possible.',
      'Praise you, both in private and public',
    ],
    overview: paragraphs(
      'Artists are creative and spontaneous. You bring energy and colour to every conversation, you love big ideas and you make the people around you laugh.',
      'To communicate even better, add a little structure: stay with a topic until it is settled, follow through on what you promise, and tell your partner when something serious is on your mind instead of brushing it aside.',
    ),
    oneLiner:
      'Artists are creative and spontaneous and like to make the world around them playful and fun.',
  },
  architect: {
    firstList: [
      'You can come across to others as critical and pessimistic',
      'You tend to use too many details when you talk, and start back at the beginning if you are interrupted',
      'Personal questions and emotional situations make you uncomfortable',
      'You may miss out on fun for fear of looking stupid',
    ],
    secondList: [
      'Slow down and include all the details',
      'When there is a problem, be prepared with written data and facts',
      'Follow-through on the things you promise to do',
      'Offer loyalty and security to help them thrive',
    ],
    overview: paragraphs(
      'Architects are great thinkers. You think before you speak, you like plans and lists, and you are the partner who remembers the details everyone else forgot.',
      'To communicate even better, share what is going well before what could go wrong, keep some stories short, and let yourself say how you feel, even when you have not worked it all out yet.',
    ),
    oneLiner:
      'Architects are great thinkers that are linear in nature and like to make plans and lists.',
  },
  advocate: {
    firstList: [
      'While you are good at encouraging others to be open, you can be closed',
      'You can let people walk on you',
      'You can sometimes miss the big picture by getting too bogged down with feelings',
      'Conflict makes you uncomfortable',
    ],
    secondList: [
      'Encourage you to express your own needs and feelings',
      'Make you comfortable by explaining the positive aspects of a situation',
      'Help you thrive by allowing you to have an equal voice in your relationship',
    ],
    overview: paragraphs(
      'Advocates prioritize people and can easily put themselves in their shoes. You are a warm and patient listener, and your partner usually feels safe opening up to you.',
      'To communicate even better, look after your own needs too. Say what you want even when it feels uncomfortable, let small disagreements happen instead of smoothing them over, and trust that your feelings deserve as much room as anyone else’s.',
    ),
    oneLiner:
      'Advocates are good listeners and prioritize people while easily putting themselves in their shoes.',
  },
};
