/** The ten "Who is more likely to..." games, in the order they unlock, one a week. */
export const GAME_IDS = [
  'attachment_styles_1',
  'attachment_styles_2',
  'communication_1',
  'communication_2',
  'future_outlook',
  'future_outlook_2',
  'intimacy_1',
  'intimacy_2',
  'travel_1',
  'travel_2',
] as const;

/**
 * The union of the ten ids, which depends on the list being declared as const; a plain array would
 * widen this to string, and the table below could then lack a game without a type error. An id
 * becomes part of the document path and of the picture path, as in journey_games/travel_1 and
 * assets/journey_games/travel_1.png, so renaming one moves both. Ids also have to sort in unlock
 * order: future_outlook comes before future_outlook_2 because a prefix sorts first, but a
 * travel_10 would land between travel_1 and travel_2.
 */
export type GameId = (typeof GAME_IDS)[number];

/** One game as written: its title, its picture's download token and the endings of its questions. */
export interface GameContent {
  /**
   * Stored unchanged as the title of the game document. It is written separately from the id, so
   * the two can differ: future_outlook is titled Future Outlook 1. Titles must not be blank and
   * must differ between games once normalised, which the catalogue tests check. The title plays no
   * part in a path or in the order of the games, so rewording it leaves documents and pictures
   * where they are. Question documents do not repeat it; they carry the question text and the
   * game's picture.
   */
  title: string;
  /** Fixed, so reseeding keeps every stored picture URL valid. */
  pictureToken: string;
  /** Each question reads "Who is more likely to " + ending + "?". */
  endings: readonly string[];
}

/**
 * The position of an ending decides where its question is stored. In attachment_styles_1, index 0
 * becomes questions/q01 with the text "Who is more likely to text first after an argument?", and
 * index 9 becomes q10. Inserting an ending early in a list therefore shifts each later question to
 * the next id. Ids are padded to two digits, so a list can hold 99 endings at most: q100 would
 * sort before q11. The stored question count comes from the list's length and needs no separate
 * edit. Write endings without a question mark or straight quotes, since the catalogue tests reject
 * both.
 */
export const games: Record<GameId, GameContent> = {
  attachment_styles_1: {
    title: 'Attachment Styles 1',
    pictureToken: '455adbe2-1ef4-47bb-ad98-dfd99ed5e0a7',
    endings: [
      'text first after an argument',
      'need a long hug at the end of the day',
      'check that we’re okay after a quiet evening',
      'need some time alone after a busy weekend',
      'end every phone call with “love you”',
      'worry when a message goes unanswered for an hour',
      'reach for the other’s hand in a crowd',
      'keep the peace rather than raise a worry',
      'miss the other after just one night apart',
      'plan some quality time when things feel a little distant',
    ],
  },
  attachment_styles_2: {
    title: 'Attachment Styles 2',
    pictureToken: '788717cd-751f-4348-b4d7-2873608abfa4',
    endings: [
      'check in during a busy workday just to say hi',
      'need a pep talk before a big event',
      'go quiet for a while when their feelings are hurt',
      'be the first to say sorry',
      'overthink a short reply',
      'fall asleep on the other’s shoulder',
      'want to talk a problem through straight away',
      'need time to think before talking a problem through',
      'leave a sweet note for the other to find',
      'feel at home anywhere, as long as we’re together',
    ],
  },
  communication_1: {
    title: 'Communication 1',
    pictureToken: '0e7f980d-119f-4de6-a7f6-e1e1cf38da57',
    endings: [
      'send a whole paragraph when one sentence would do',
      'reply with nothing but emojis',
      'read a message and forget to answer it',
      'start a deep conversation just as the lights go out',
      'interrupt when they’re excited about something',
      'remember every detail of a story told months ago',
      'say “I’m fine” when they’re not',
      'talk to houseplants as if they can hear',
      'call instead of texting',
      'ask lots of questions about the other’s day',
    ],
  },
  communication_2: {
    title: 'Communication 2',
    pictureToken: 'c77dabc9-e6c5-4dba-9ec4-a151811f7a67',
    endings: [
      'ask what’s for dinner five times in one evening',
      'tell the same story twice without noticing',
      'explain something mostly with their hands',
      'admit they were wrong first',
      'bring up something that happened years ago',
      'give the best advice to friends',
      'make the other laugh in the middle of a serious talk',
      'send voice notes longer than a minute',
      'notice the moment the other’s mood changes',
      'say “we need to talk” and then share good news',
    ],
  },
  future_outlook: {
    title: 'Future Outlook 1',
    pictureToken: '28be3057-be54-4f7c-85e5-e92a584e9495',
    endings: [
      'book next year’s holiday before this year’s is over',
      'have a five-year plan written down somewhere',
      'suggest moving to another country',
      'put money aside for a rainy day',
      'spend a surprise bonus on something fun',
      'adopt a pet on the spot',
      'change careers completely',
      'dream of retiring somewhere sunny',
      'start a business of their own',
      'want a big party for every milestone',
    ],
  },
  future_outlook_2: {
    title: 'Future Outlook 2',
    pictureToken: 'd9647458-7df4-4ed4-92f4-f83cede33e53',
    endings: [
      'keep every birthday card they’ve ever been given',
      'want a home full of children, pets or both',
      'dream of building a house from scratch',
      'learn a new language later in life',
      'organise the street party when we’re old',
      'write a bucket list and actually tick things off',
      'lie awake thinking about the future',
      'stay hopeful when plans fall through',
      'plant a tree to watch it grow with us',
      'still dance in the kitchen at eighty',
    ],
  },
  intimacy_1: {
    title: 'Intimacy 1',
    pictureToken: '05f6d1fa-a2c3-4d10-97ad-770a4652b98d',
    endings: [
      'start a cuddle on the sofa',
      'steal all the blanket',
      'plan a romantic surprise',
      'give the best massages',
      'flirt across a room full of people',
      'blush at a compliment',
      'light candles for no reason at all',
      'remember our anniversary first',
      'want to stay in bed all morning',
      'write a love letter by hand',
    ],
  },
  intimacy_2: {
    title: 'Intimacy 2',
    pictureToken: '145fe534-6805-490f-962d-d47c09d6bcd4',
    endings: [
      'steal a kiss while cooking',
      'pick the romantic film',
      'get butterflies just thinking about the other',
      'hold hands on every walk',
      'suggest a date night',
      'whisper something sweet when no one’s looking',
      'be the big spoon',
      'send a flirty text in the middle of the working day',
      'dress up just to impress the other',
      'never go to sleep without a goodnight kiss',
    ],
  },
  travel_1: {
    title: 'Travel 1',
    pictureToken: '2c7c15f8-4807-4edb-a107-5b4ee9a14cf7',
    endings: [
      'forget their passport',
      'pack the night before we leave',
      'bring three outfits for every day away',
      'get us lost',
      'order the strangest dish on the menu',
      'fall asleep on the plane before take-off',
      'make friends with the locals',
      'insist on a detailed itinerary',
      'buy a souvenir that doesn’t fit in the suitcase',
      'take a hundred photos of the same view',
    ],
  },
  travel_2: {
    title: 'Travel 2',
    pictureToken: '5b57988d-5951-4034-b787-17e377036d88',
    endings: [
      'choose a beach holiday over a city break',
      'set an alarm to catch the sunrise',
      'haggle at a market',
      'lose the key to our room',
      'suggest a spontaneous day trip',
      'want to go home a day early',
      'learn a few phrases of the local language',
      'get sunburnt on the first day',
      'find the best hidden restaurant in town',
      'plan our next trip while we’re still on this one',
    ],
  },
};
