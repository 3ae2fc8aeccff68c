import type { QuestionSet } from './question-content';

/** The first question of the ten weeks; the first-week checklist opens it by this id. */
export const FIRST_GENERAL_QUESTION_ID = 'JjzgIZxmFR8bG78lFR6x';

/** The ten weeks of the general journey, seven questions each, in the order they unlock. */
export const generalWeeks: readonly QuestionSet[] = [
  {
    picture: 'general_our_story',
    questions: [
      ['First Impression', 'Describe your first impression when you met your partner?'],
      ['The Moment I Knew', 'When did you first realise this relationship was becoming something special?'],
      ['Our First Date', 'What do you remember most vividly about our first date, and what would you change if we could do it again?'],
      ['Early Butterflies', 'What did I do early on that made you nervous in the best possible way?'],
      ['Our Love Story', 'If our love story were a film, what would it be called and who would play us?'],
      ['Little Things', 'Which small habit of mine did you notice and grow fond of in our first few months?'],
      ['Then and Now', 'How have we changed as a couple since the day we met?'],
    ],
  },
  {
    picture: 'general_feeling_close',
    questions: [
      ['Safe Harbour', 'When do you feel most safe and at ease with me?'],
      ['Reassurance', 'What could I say or do that would reassure you when you feel unsure about us?'],
      ['Space and Closeness', 'How much time apart do you need to feel like yourself, and how would you like me to respond when you ask for it?'],
      ['Reaching Out', 'After a hard day, do you want me to come closer or give you room, and how can I tell which?'],
      ['Feeling Chosen', 'What makes you feel truly chosen by me, not just loved?'],
      ['Old Patterns', 'Is there something from your past that still shapes how you react to closeness today?'],
      ['Steady Ground', 'What’s one promise we could make each other that would help us both feel more secure?'],
    ],
  },
  {
    picture: 'general_talking',
    questions: [
      ['Being Heard', 'How can you tell when I’m really listening to you?'],
      ['Difficult Topics', 'What’s the kindest way for me to bring up something difficult with you?'],
      ['Unspoken Words', 'Is there something you’ve wanted to tell me but weren’t sure how to say?'],
      ['Messages That Land', 'What kind of message from me during the day always makes you smile?'],
      ['Tone Check', 'Is there a phrase or tone I use that lands differently from how I mean it?'],
      ['Listening Mode', 'When you vent to me, would you rather I offer advice or simply listen?'],
      ['Our Check-in', 'If we designed a weekly check-in together, what would it look like?'],
    ],
  },
  {
    picture: 'general_everyday',
    questions: [
      ['A Perfect Ordinary Day', 'Describe a perfect, completely ordinary day spent together.'],
      ['Sharing the Load', 'Which household task do you secretly enjoy, and which would you happily never do again?'],
      ['Our Mornings', 'What would make our mornings together feel calmer or happier?'],
      ['Recharging', 'How do you like to unwind after a long week, and how can I help you get there?'],
      ['Feeling at Home', 'What makes a place feel like home to you?'],
      ['Tiny Traditions', 'Which small everyday ritual of ours would you miss most if it disappeared?'],
      ['Phones Down', 'How do you feel about phones at the dinner table or in bed?'],
    ],
  },
  {
    picture: 'general_roots',
    questions: [
      ['Where I Come From', 'Which family tradition would you love for us to carry on?'],
      ['Growing Up', 'What did love look like in the home you grew up in?'],
      ['Family Lessons', 'What did your family do that you’d like us to do differently?'],
      ['Holidays Together', 'How should we share holidays and special occasions between our families?'],
      ['Childhood Hero', 'Who did you look up to most as a child, and why?'],
      ['Family Recipe', 'Which dish from your childhood would you most like us to cook together?'],
      ['Inherited Traits', 'Which of your parents’ qualities do you see in yourself, for better or worse?'],
    ],
  },
  {
    picture: 'general_dreams',
    questions: [
      ['Five Years On', 'Where do you picture us five years from now?'],
      ['Dream Home', 'Describe the home you’d love us to share someday, down to the little details.'],
      ['Big Goals', 'What’s one personal goal you’d love my support with this year?'],
      ['Before We’re Grey', 'What’s one thing you want us to do together before we grow old?'],
      ['Work and Life', 'How do you want work to fit around our life together in the years ahead?'],
      ['Growing Old', 'What do you imagine we’ll be like as an elderly couple?'],
      ['Someday Soon', 'Which of our shared dreams could we start working toward this month?'],
    ],
  },
  {
    picture: 'general_affection',
    questions: [
      ['Everyday Love', 'How do you most like to be shown love on an ordinary day?'],
      ['Favourite Touch', 'What kind of physical affection makes you feel most connected to me?'],
      ['Feeling Desired', 'When do you feel most attractive to me?'],
      ['Keeping the Spark', 'What could we do to keep the spark alive when life gets busy?'],
      ['Most Romantic', 'What’s the most romantic moment we’ve shared so far?'],
      ['Sweet Surprise', 'What sweet surprise would you love to receive from me?'],
      ['Closer Still', 'Is there a way you’d like us to be more affectionate that we haven’t tried yet?'],
    ],
  },
  {
    picture: 'general_adventure',
    questions: [
      ['Leaving Tomorrow', 'If we could leave tomorrow for anywhere in the world, where would we go?'],
      ['Comfort Zone', 'What’s something slightly scary you’d like us to try together?'],
      ['Planner or Wanderer', 'Are you a planner or a wanderer when we travel, and how can we make room for both?'],
      ['Best Trip', 'What’s your favourite trip we’ve taken, and what made it so good?'],
      ['Weekend Escape', 'Plan our ideal spontaneous weekend away in three sentences.'],
      ['Side by Side', 'What class or hobby would you love us to learn side by side?'],
      ['Team Adventure', 'What kind of adventure do you think suits us best as a team?'],
    ],
  },
  {
    picture: 'general_repair',
    questions: [
      ['Cooling Down', 'What helps you calm down when we disagree?'],
      ['Making Up', 'What’s the best way for me to apologise to you?'],
      ['Fair Disagreements', 'What’s one rule you’d like us to follow whenever we argue?'],
      ['Letting Go', 'Is there an old disagreement you’d like us to finally put to rest?'],
      ['Stress Signals', 'How can I tell when you’re stressed, even if you don’t say it?'],
      ['Forgiveness', 'What does forgiveness look like to you in a relationship?'],
      ['Stronger Together', 'Which challenge that we faced together made us stronger?'],
    ],
  },
  {
    picture: 'general_celebrate',
    questions: [
      ['Grateful for You', 'What have I done recently that you’re grateful for?'],
      ['Proud of Us', 'What are you most proud of in our relationship?'],
      ['Your Superpower', 'Which quality of mine do you admire that I might not notice in myself?'],
      ['Best Version', 'How have I helped you become a better version of yourself?'],
      ['Moments to Mark', 'Which milestone of ours deserves its own celebration every year?'],
      ['Ten Weeks Later', 'What did you learn about me during these ten weeks that surprised you?'],
      ['One-Line Love Letter', 'If you wrote me a one-line love letter today, what would it say?'],
    ],
  },
];
