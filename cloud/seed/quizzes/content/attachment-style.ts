import { asks, categorySubQuiz, type QuizContent } from '../quiz-bank-content';

// Categories: 1 anxious, 2 secure, 3 avoidant.
export const attachmentStyle: QuizContent = {
  bucket: 'attachment_style',
  name: 'Attachment Style',
  categories: 3,
  subQuizzes: [
    categorySubQuiz([
      asks(
        'Your partner hasn’t replied to your message for a few hours. You…',
        'Start to worry something is wrong',
        'Assume they’re busy and will reply later',
        'Enjoy the quiet, you weren’t waiting anyway',
      ),
      asks(
        'When your relationship gets more serious, you feel…',
        'Thrilled, but afraid of losing it',
        'Happy and settled',
        'A little boxed in',
      ),
      asks(
        'How do you feel about depending on your partner?',
        'I want to, but I worry they’ll let me down',
        'It feels natural, and they can depend on me',
        'I’d rather rely on myself',
      ),
      asks(
        'After an argument, you…',
        'Need to make up as soon as possible',
        'Give it a little time, then talk it through',
        'Need plenty of space before talking',
      ),
      asks(
        'Your partner goes on a trip without you. You…',
        'Miss them a lot and count the days',
        'Miss them and enjoy your own time too',
        'Quite like having the place to yourself',
      ),
      asks(
        'When your partner wants to talk about feelings, you…',
        'Are relieved, you’ve wanted to talk for ages',
        'Are glad to share',
        'Feel uneasy and want to change the subject',
      ),
      asks(
        'How often do you wonder if your partner really loves you?',
        'Often',
        'Rarely, I feel loved',
        'I don’t think about it much',
      ),
      asks(
        'What do you value most in a relationship?',
        'Being really close',
        'Trust and balance',
        'Freedom and independence',
      ),
    ]),
    categorySubQuiz([
      asks(
        'Your partner seems a bit distant today. You…',
        'Ask again and again whether everything is okay',
        'Ask once, and trust them to tell you',
        'Leave them to it',
      ),
      asks(
        'How do you feel when your partner needs comfort?',
        'Eager to help, so they don’t drift away',
        'Happy to be there for them',
        'Unsure what to do',
      ),
      asks(
        'When you first fell for your partner, you…',
        'Thought about them all the time',
        'Let it grow at its own pace',
        'Held back for a while',
      ),
      asks(
        'How do you feel about sharing your worries?',
        'I share them, and need to hear it’ll be okay',
        'I share them easily',
        'I prefer to deal with them myself',
      ),
      asks(
        'If your partner says they need an evening alone, you…',
        'Wonder if you did something wrong',
        'Say “of course” and plan your own evening',
        'Feel relieved, you could use one too',
      ),
      asks(
        'How do you handle a crisis in your relationship?',
        'Panic and cling on tighter',
        'Face it together calmly',
        'Shut down and pull away',
      ),
      asks(
        'How easily do you say “I love you”?',
        'Often, and I need to hear it back',
        'Easily, when I feel it',
        'It’s hard for me to say',
      ),
      asks(
        'When your partner makes plans with friends, you…',
        'Hope they invite you too',
        'Are glad they’re having a good time',
        'Make plans of your own',
      ),
    ]),
    categorySubQuiz([
      asks(
        'How do you feel about being close to someone?',
        'I want more closeness than most people',
        'Comfortable',
        'I value my own space more',
      ),
      asks(
        'When your partner is upset with you, you…',
        'Feel panicky until it’s resolved',
        'Listen and try to understand',
        'Feel like retreating',
      ),
      asks(
        'Which worry is most familiar?',
        'That my partner might leave',
        'I don’t worry much about the relationship',
        'That I might lose my freedom',
      ),
      asks(
        'How do you show your partner you care?',
        'By being there all the time',
        'By being steady and open',
        'By doing practical things, not talking about feelings',
      ),
      asks(
        'When your partner is late and hasn’t called, you…',
        'Imagine the worst',
        'Check in once and wait',
        'Barely notice',
      ),
      asks(
        'How do you react to your partner’s mood changes?',
        'I notice every one and worry',
        'I notice and ask gently',
        'I try not to get involved',
      ),
      asks(
        'What do you need most after a hard week?',
        'Lots of reassurance',
        'Time together and time apart',
        'Time alone',
      ),
      asks(
        'How do you feel about making long-term plans together?',
        'Excited, it makes me feel secure',
        'Comfortable, it feels natural',
        'Hesitant, I don’t like to be tied down',
      ),
    ]),
  ],
};
