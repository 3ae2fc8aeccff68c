/**
 * The conversation packs, seven questions each. A question's position is its unlock day and chats
 * find it by its id (`<pack id>_q<position>`): once shipped, a question is never moved, renumbered
 * or removed; its wording may change in place.
 */
export interface PackContent {
  /**
   * Copied unchanged into the pack document, so spaces at either end would reach the reader. The
   * pack tests refuse such spaces, a title that equals another pack's once normalised, and lengths
   * outside 4 to 18 characters. "Where We Come From" is exactly 18 long, so there is no room to
   * add even one letter to it.
   */
  title: string;
  /**
   * One or two sentences, each closed by a full stop, exclamation mark or question mark, at most
   * 130 characters in total. The first sentence may take up to 50 of them and has to make sense
   * alone. "Tender talk about touch and closeness." uses 38. Sentences are told apart by a closing
   * mark followed by a space, so an abbreviation such as "e.g. this" would count as a sentence end
   * and could push the text over the limit of two. Like the title, it must differ from the other
   * packs' descriptions after normalising.
   */
  description: string;
  /** The pack picture's download token. */
  pictureToken: string;
  /** [title, question], in the order they open, one a day. */
  questions: readonly (readonly [title: string, question: string])[];
}

/** Every pack id the app may offer. */
export const PACK_IDS = [
  'cYWKlxQOqPSqZ3u88JAV',
  's0tyRxSBIAlBsOuFPzrN',
  'a8KJLc5HRUb25Z2sa9C9',
  'OmCjI8PN5VmpCofwfmvC',
  'ME33lN3t0JTrddnkHQ32',
  'PlrZSg2dfd7wLc22SqKo',
  'COUim7DNfDahr6lUlN74',
  'IV7duqB8ZJkVqjAsxBfb',
  '0CaL7mloyCW8mwsNN9KV',
] as const;

/**
 * The union of the literal ids above, which exists only because the array is declared `as const`;
 * without that it would widen to plain string. The record below is keyed by it, so adding an id to
 * the array without writing its content, or misspelling a key, is a compile error. The builder
 * functions take this type too, which keeps unknown ids out of document and picture paths. The
 * list of offered ids in the pack tests is a separate copy and has to be changed along with the
 * array.
 */
export type PackId = (typeof PACK_IDS)[number];

/**
 * Positions in `questions` become stored data: "Favourite Touch", second in the first pack, is
 * written with index 2 at
 * conversation_packs/cYWKlxQOqPSqZ3u88JAV/questions/cYWKlxQOqPSqZ3u88JAV_q2. Inserting a line
 * above it would turn it into _q3 and put other text under the old id. The order of the packs here
 * has no effect, since the seed walks `PACK_IDS`. New wording has to pass the pack tests: seven
 * questions a pack, titles of two to four words, questions of at most 160 characters that end in a
 * question mark, do not open with a word like "do" or "would", and do not repeat another.
 */
export const packs: Record<PackId, PackContent> = {
  // Closeness, told tenderly.
  cYWKlxQOqPSqZ3u88JAV: {
    title: 'Closer Still',
    description:
      'Tender talk about touch and closeness. Gentle questions about what makes each of you feel wanted, safe and close.',
    pictureToken: '4a7b2c1e-93d5-4f60-8e21-6b0c5d9a7f14',
    questions: [
      ['Feeling Wanted', 'What is a small thing I do that makes you feel truly wanted?'],
      ['Favourite Touch', 'Which kind of touch from me calms you the most after a long day, and why?'],
      ['Close Without Words', 'When do you feel closest to me without either of us saying a thing?'],
      ['Setting the Mood', 'What helps you let go of the day and be fully present with me?'],
      ['A Memory to Keep', 'Which intimate moment of ours do you come back to in your mind, and what makes it stay?'],
      ['Asking Gently', 'How would you like me to tell you what I long for, so it feels easy for both of us?'],
      ['More of Us', 'What would you like us to make more room for, so that closeness feels natural and unhurried?'],
    ],
  },
  // Family and roots.
  s0tyRxSBIAlBsOuFPzrN: {
    title: 'Where We Come From',
    description:
      'Family, roots and the homes that made you. Share the stories, habits and people you carry into your life together.',
    pictureToken: '0d3e8f5a-61b7-4c29-a4f8-2e9d7c6b5a30',
    questions: [
      ['Home Growing Up', 'What did a good evening look like in the home you grew up in?'],
      ['Family Sayings', 'Which saying or phrase from your family still comes out of your mouth today?'],
      ['Someone Who Shaped You', 'Which person from your childhood shaped who you are, and how?'],
      ['Traditions Worth Keeping', 'Which tradition from your family would you love us to carry on, and which would you gladly let go?'],
      ['How Love Was Shown', 'How did the people who raised you show love, and how does that show up in the way you love me?'],
      ['Our Own Ways', 'What is one habit or ritual that belongs only to us and that you hope we keep for years?'],
      ['Family We Choose', 'Who outside our families feels like family to you, and how can we keep them close?'],
    ],
  },
  // Money.
  a8KJLc5HRUb25Z2sa9C9: {
    title: 'Money Between Us',
    description:
      'Money, spending and saving, talked through calmly. Learn what money means to each of you and plan side by side.',
    pictureToken: '7c1f9e3b-2a48-4d65-b0e7-93f6a1c8d252',
    questions: [
      ['First Money Memory', 'What is your earliest memory of money, and what did it teach you?'],
      ['Worth Every Penny', 'What do you happily spend on that feels worth every penny to you?'],
      ['Saving For', 'What would you most like us to save for in the next few years, and what draws you to it?'],
      ['Money Worries', 'What about money tends to worry you, and what helps you feel calm about it?'],
      ['Talking Money', 'How often would you like us to talk about money, and what would make those talks feel easy?'],
      ['Treats and Splurges', 'What kind of treat for the two of us would feel like a lovely splurge to you?'],
      ['Having Enough', 'What does having enough look like to you, in everyday life and in the long run?'],
    ],
  },
  // Appreciation (popular).
  OmCjI8PN5VmpCofwfmvC: {
    title: 'Small Thank-Yous',
    description:
      'Appreciation for the little things. Say thank you for what often goes unsaid and notice what your partner gives.',
    pictureToken: 'e5b04d92-7f3a-4c18-9d6e-1a2b8c4f6e07',
    questions: [
      ['Thanks for Today', 'What did I do this week that you were quietly grateful for?'],
      ['Unseen Efforts', 'Which effort of mine do you think goes unnoticed, and what does it mean to you?'],
      ['Proud of You', 'What is something I have done lately that made you proud of me?'],
      ['How to Thank You', 'How do you most like to be thanked: words, a hug, a note or something else?'],
      ['Lucky Me', 'What about the way I treat you makes you feel lucky to be with me?'],
      ['Little Rituals', 'Which small daily ritual of ours do you enjoy the most, and why?'],
      ['Saying It More', 'What would you love to hear from me more often, and when would it mean the most?'],
    ],
  },
  // Play (popular).
  ME33lN3t0JTrddnkHQ32: {
    title: 'Just for Fun',
    description:
      'Light, silly questions for a smile. Play, laugh and find out the funny sides of each other you have yet to meet.',
    pictureToken: '9a6c3e1f-b24d-4e87-8f05-c7d1e2a3b468',
    questions: [
      ['Dream Day Off', 'If we had a whole day with no plans and no phones, how would you want to spend it?'],
      ['Our Theme Song', 'Which song should be the theme tune of our relationship, and why that one?'],
      ['Secret Talent', 'What silly talent of yours deserves more attention than it gets?'],
      ['Fantasy Dinner', 'Which three people, real or made up, would you invite to dinner with us, and what would we eat?'],
      ['Swap for a Day', 'If we swapped lives for a day, what is the first thing you would do as me?'],
      ['Pet Names', 'What pet name would you give me if you could pick any word at all, and why that one?'],
      ['Our Sitcom', 'If our life were a comedy series, what would this week’s episode be about?'],
    ],
  },
  // Dreams (popular).
  PlrZSg2dfd7wLc22SqKo: {
    title: 'Dream Together',
    description:
      'Dreams, big and small, for the two of you. Picture the places, plans and little wishes you would love to share.',
    pictureToken: '2f8d1b6c-5e39-4a07-b1c4-6d9e0f7a3b85',
    questions: [
      ['Somewhere New', 'Which place in the world would you most love to see with me, and what would we do there?'],
      ['A Perfect Sunday', 'What does a perfect Sunday look like for us ten years from now?'],
      ['Learning Together', 'What new skill would you love us to learn side by side?'],
      ['Our Dream Home', 'What does the home you picture us living in one day look like, and how does it feel?'],
      ['A Wish for Me', 'What is one dream of mine that you would love to help come true?'],
      ['Brave Plans', 'What adventure feels a little scary to you but still worth trying with me?'],
      ['This Year', 'What is one small dream we could make happen together before this year ends?'],
    ],
  },
  // Getting to know each other again (popular).
  COUim7DNfDahr6lUlN74: {
    title: 'Meet Me Again',
    description:
      'Getting to know each other again. However long you have been together, there is always more to find out.',
    pictureToken: 'b3e7c5a1-0f62-4d98-a3b5-8e4c2d1f9a76',
    questions: [
      ['On Your Mind', 'What has been on your mind most lately, big or small?'],
      ['Changed Your Mind', 'What have you changed your mind about since we first met?'],
      ['Right Now', 'What makes you happiest in your life right now, outside of us?'],
      ['New Favourites', 'What is a new favourite of yours, a food, a show or a song, that I might not know about yet?'],
      ['Quiet Hopes', 'What are you quietly hoping for this year that you have not said out loud?'],
      ['How You Recharge', 'What helps you recharge these days, and how has that changed over time?'],
      ['What I Missed', 'What about you today do you wish I noticed more often?'],
    ],
  },
  // Commitment and a shared future (offered to couples who are not married).
  IV7duqB8ZJkVqjAsxBfb: {
    title: 'Our Next Chapter',
    description:
      'Commitment and the future you share. Talk about where you are heading and what promises mean to each of you.',
    pictureToken: '6d2a9f4e-c1b8-4e53-97a0-5f3c8b2e1d49',
    questions: [
      ['Feeling Sure', 'When did you first feel sure about us, and what made you feel that way?'],
      ['What Commitment Means', 'What does being truly committed to someone mean to you?'],
      ['Promises We Keep', 'Which promise would you most like us to make to each other, and why?'],
      ['Five Years On', 'Where do you picture the two of us in five years, and what does a day look like?'],
      ['Together Through', 'How would you like us to face hard times when they come, as a team?'],
      ['Marking the Moment', 'How would you like us to celebrate our love and commitment one day, in our own way?'],
      ['Building a Life', 'Which part of building a life together are you most looking forward to?'],
    ],
  },
  // Love across the miles (offered to long-distance couples).
  '0CaL7mloyCW8mwsNN9KV': {
    title: 'Love Across Miles',
    description:
      'Love across the miles, between visits. Find ways to feel near, count down together and make the distance smaller.',
    pictureToken: 'f4c8a2d6-3b91-4e75-8c0f-2a7d6e5b1c93',
    questions: [
      ['Feeling Near', 'What makes you feel closest to me when we are far apart?'],
      ['Best Goodbyes', 'How would you like us to say goodbye at the end of a visit so it hurts a little less?'],
      ['Our Time Zones', 'What is your favourite time of day to hear from me, and what would you like that call to be like?'],
      ['Missing You', 'What do you miss about me most on an ordinary weekday?'],
      ['Counting Down', 'What should we plan for our next visit that we will both look forward to every day until then?'],
      ['Far but Together', 'What could we do at the same time in our two places, so it feels like we are side by side?'],
      ['Closing the Gap', 'What does the day we no longer live apart look like to you?'],
    ],
  },
};
