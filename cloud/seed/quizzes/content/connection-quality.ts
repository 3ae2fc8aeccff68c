import { asks, categorySubQuiz, type QuizContent } from '../quiz-bank-content';

// Categories: 1 deep, 2 moderate, 3 low.
export const connectionQuality: QuizContent = {
  bucket: 'connection_quality',
  name: 'Connection Quality',
  categories: 3,
  subQuizzes: [
    categorySubQuiz([
      asks(
        'How well do you know what is worrying your partner right now?',
        'I know exactly, and we’ve talked about it',
        'I have a rough idea',
        'I’m not really sure',
      ),
      asks(
        'Could you name your partner’s closest friends?',
        'Yes, and what is going on in their lives',
        'Most of them',
        'Only one or two',
      ),
      asks(
        'How often do you talk about your days with each other?',
        'Every day, properly',
        'A few times a week',
        'Rarely, we’re usually too busy',
      ),
      asks(
        'Do you know what your partner is looking forward to this month?',
        'Yes, we’ve been counting down together',
        'I think I know one thing',
        'I don’t know',
      ),
      asks(
        'When your partner has had a hard day, you…',
        'Can tell straight away and know how to help',
        'Notice sometimes',
        'Often only find out later',
      ),
      asks(
        'How well do you know your partner’s biggest dream?',
        'Very well, we talk about it often',
        'I know roughly what it is',
        'I’m not sure they’ve told me',
      ),
      asks(
        'How comfortable are you sharing something that scares you?',
        'Completely, my partner is the first person I tell',
        'Fairly, depending on what it is',
        'Not very, I tend to keep it to myself',
      ),
      asks(
        'Do you know your partner’s favourite way to spend a free day?',
        'Yes, down to the smallest detail',
        'I know the general idea',
        'I would have to guess',
      ),
    ]),
    categorySubQuiz([
      asks(
        'How often do you ask your partner questions about their inner world?',
        'Often, I’m always curious about them',
        'Now and then',
        'Hardly ever',
      ),
      asks(
        'Do you feel your partner knows what you’re going through?',
        'Yes, they always seem to know',
        'Some of the time',
        'Not really',
      ),
      asks(
        'How often do you do something together just for fun?',
        'Every week',
        'Once in a while',
        'I can’t remember the last time',
      ),
      asks(
        'When you make plans for the future, you…',
        'Make them together and both feel heard',
        'Talk about some of them',
        'Mostly make them separately',
      ),
      asks(
        'Do you know what your partner is proud of lately?',
        'Yes, I told them I was proud too',
        'I think so',
        'I don’t know',
      ),
      asks(
        'How easy is it to talk about your relationship itself?',
        'Easy, we check in regularly',
        'Possible, but we don’t do it often',
        'Hard, we avoid it',
      ),
      asks(
        'How well do you know what helps your partner relax?',
        'Very well, and I make room for it',
        'I know a few things',
        'I haven’t thought about it',
      ),
      asks(
        'When you’re apart for a day, you…',
        'Stay in touch and share little moments',
        'Message once or twice',
        'Barely think to get in touch',
      ),
    ]),
    categorySubQuiz([
      asks(
        'Do you know what your partner would change about their life, if they could?',
        'Yes, we’ve talked about it openly',
        'I have some idea',
        'No idea',
      ),
      asks(
        'How often do you feel truly listened to by your partner?',
        'Almost always',
        'Sometimes',
        'Rarely',
      ),
      asks(
        'Do you know the happiest memory of your partner’s childhood?',
        'Yes, they’ve told me all about it',
        'I’ve heard bits of it',
        'I don’t know it',
      ),
      asks(
        'How often do you show appreciation for each other?',
        'Every day, in small ways',
        'Every so often',
        'We rarely say it',
      ),
      asks(
        'How well do you know your partner’s hopes for your relationship?',
        'Very well, we share them',
        'I know a little',
        'We’ve never really talked about it',
      ),
      asks(
        'When something good happens to you, who do you want to tell first?',
        'My partner, always',
        'My partner or a close friend',
        'Usually someone else',
      ),
      asks(
        'How much do you know about your partner’s work or daily routine?',
        'A lot, including the people and the ups and downs',
        'The basics',
        'Very little',
      ),
      asks(
        'How connected do you feel at the end of most days?',
        'Very connected',
        'Somewhat connected',
        'More like housemates',
      ),
    ]),
  ],
};
