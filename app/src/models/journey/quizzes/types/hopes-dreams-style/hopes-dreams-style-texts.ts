/*
 * Supplies the wording for four outlooks on hopes and dreams, as a constant table keyed by style
 * value. Entries are plain literals except for one overview, which goes through paragraphs as the
 * module loads; that single call is why quality-kind is imported as a value. The style imports are
 * type-only, so they leave no trace at runtime and serve just to check the table. Lookups return
 * the stored entry itself, so a caller that changed a list in place would change it for later
 * readers as well.
 */
import { paragraphs } from '../quality-kind';
import type { StyleTexts } from '../style-kind';
import type { HopesDreamsStyle } from './hopes-dreams-style';

/**
 * An overview may be a plain string or the result of paragraphs. The idealistic, optimistic and
 * realistic entries use one unbroken string, while pessimistic passes three separate pieces, so
 * splitting another overview means wrapping it the same way. Here firstList carries strengths and
 * secondList drawbacks, and the lengths vary: realistic has four and three items, optimistic three
 * and three, so don't rely on a fixed count. Apostrophes in these single-quoted strings are the
 * curly kind; a straight one would end the literal early unless escaped. Keys are the adjective
 * forms, such as idealistic, although the one-liners say 'The Idealist', and the Record type ties
 * those keys to the HopesDreamsStyle values.
 */
export const hopesDreamsStyleTexts: Readonly<Record<HopesDreamsStyle, StyleTexts>> = {
  idealistic: {
    firstList: [
      'They are in a constant state of improving themselves, relationships and circumstances for the better.',
      'They always bring compassion and understanding with them.',
      'They have a deep need to work on development and fulfilling their potential.',
      'They’re always seeking a new discovery about themselves or the world around them.',
    ],
    secondList: [
      'It can appear as if they live in a fantasy world where bad things never happen.',
      'Can lead to a negative cycle of never being on the same page because they never focus on what is going wrong.',
      'They can be somewhat unrealistic; overestimating their abilities or the rules of the world.',
      'They tend to not see the bad in people, and can be taken advantage of.',
    ],
    overview:
      'The Idealistic individual thinks of their goals and dreams in the absolute ideal. They picture the future at its very best and believe that, with enough heart and effort, it can be reached. Their vision inspires the people around them, though it helps to pair it with a plan and an honest look at what might get in the way.',
    oneLiner:
      'The Idealist sees their hopes and dreams as the absolute ideal and believes the possibilities are endless!',
  },
  optimistic: {
    firstList: [
      'They are uplifting and hopeful about the future.',
      'An optimistic individual is more resistant to stress.',
      'They feel in full control of their destiny.',
    ],
    secondList: [
      'Sometimes they will indulge in things just to please others such as following a certain career path to please their parents.',
      'They can be ‘people pleasers’',
      'Expect everyone to do the same as them and can get frustrated when they think others aren’t taking action to develop their potential.',
    ],
    overview:
      'When an Optimistic individual thinks of their goals and dreams they enjoy looking at the positives no matter the situation. Setbacks feel temporary to them and every change holds a chance to grow. Their hope is contagious and helps a couple keep going through hard times, as long as real worries are heard too.',
    oneLiner:
      'The Optimist always has a positive outlook on the future and will always focus on what is going right rather than wrong.',
  },
  realistic: {
    firstList: [
      'They are realistic and wise.',
      'They understand how to work through problems and are always willing to set goals.',
      'They enjoy working towards something big but also set realistic goals to get there.',
      'They’re quite serious about decisions and often weigh-up possible outcomes.',
    ],
    secondList: [
      'They sometimes struggle with adapting to imaginative and emotional ways of thinking.',
      'They heavily emphasize the realities of daily life.',
      'They may not take the risks they should, as they often have the talent to succeed.',
    ],
    overview:
      'When a Realistic individual thinks of their goals and dreams they view things as they are. They weigh the options, plan the steps and keep both feet on the ground. Their balance gives a couple a steady path forward, and a little room for daydreaming keeps that path exciting.',
    oneLiner:
      'The Realist will always have a balanced approach when looking into the future as they weigh out all possibilities.',
  },
  pessimistic: {
    firstList: [
      'They remain in a constant state of improvement.',
      'Their constant state of wondering what can go wrong actually leads them to being well prepared and ready for when things do go wrong.',
      'Often the most clear-headed in an actual crisis.',
    ],
    secondList: [
      'In the heat of an argument they may encounter deep negative thoughts.',
      'They view the glass half-empty which can lead to a reduction in life satisfaction.',
      'When things are going right, they might not enjoy it as they’re already getting anxious about the future where they expect something to go wrong.',
    ],
    overview: paragraphs(
      'When a Pessimistic individual thinks of their goals and dreams they view it in a “if only I had” or “I should have…” kind of way.',
      'They tend to look back at what could have gone better and ahead at what might go wrong, which makes them careful planners and calm in a real crisis.',
      'Celebrating the wins, big and small, helps them and their partner enjoy the present as much as they prepare for the future.',
    ),
    oneLiner:
      'The Pessimist will always be in a constant state of improvement as they focus heavily on what could have gone better in every situation.',
  },
};
