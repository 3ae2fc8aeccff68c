import { asksTwice, categorySubQuiz, type QuizContent } from '../quiz-bank-content';

// Categories: 1 introvert, 2 extrovert; each question has two answers of each.
export const introvertExtrovert: QuizContent = {
  bucket: 'introvert_extrovert',
  name: 'Introvert Extrovert',
  categories: 2,
  subQuizzes: [
    categorySubQuiz([
      asksTwice(
        'It’s Friday night after a busy week. You’d rather…',
        ['Stay in, just the two of you', 'Curl up with a book or a film'],
        ['Meet up with friends', 'Go somewhere lively'],
      ),
      asksTwice(
        'At a party where you know few people, you…',
        ['Stick close to your partner', 'Find one person to talk to properly'],
        ['Introduce yourself to everyone', 'Enjoy meeting lots of new faces'],
      ),
      asksTwice(
        'When you have a problem to solve, you…',
        ['Think it over on your own first', 'Write down your thoughts'],
        ['Talk it through out loud', 'Ask friends what they think'],
      ),
      asksTwice(
        'After a day full of people, you feel…',
        ['Drained and ready for quiet', 'In need of some time alone'],
        ['Buzzing with energy', 'Ready for more'],
      ),
      asksTwice(
        'Your ideal holiday together is…',
        ['A quiet cabin far from crowds', 'A slow trip with lots of time to read'],
        ['A busy city full of things to do', 'A group trip with friends'],
      ),
      asksTwice(
        'When your partner shares big news, you…',
        ['Take time to take it in', 'Listen quietly, then ask questions'],
        ['React straight away, out loud', 'Want to tell others about it'],
      ),
      asksTwice(
        'How do you like to make new friends?',
        ['Slowly, one person at a time', 'Through shared hobbies you can do quietly'],
        ['At big get-togethers', 'By chatting with whoever is around'],
      ),
      asksTwice(
        'On your birthday, you’d like…',
        ['A small dinner with the people closest to you', 'A day just with your partner'],
        ['A big party', 'A night out with lots of friends'],
      ),
    ]),
    categorySubQuiz([
      asksTwice(
        'In a conversation, you usually…',
        ['Listen more than you speak', 'Think before you answer'],
        ['Do much of the talking', 'Think as you speak'],
      ),
      asksTwice(
        'When you’re stressed, you…',
        ['Retreat somewhere quiet', 'Need space before you talk about it'],
        ['Call a friend', 'Get out of the house and keep busy'],
      ),
      asksTwice(
        'Which sounds like a great Sunday?',
        ['A lazy morning and a long walk', 'Pottering at home with no plans'],
        ['Brunch with friends', 'A festival or a market with crowds'],
      ),
      asksTwice(
        'Your phone rings from an unknown number. You…',
        ['Let it ring and text back later', 'Feel a little uneasy'],
        ['Answer happily', 'Are curious who it is'],
      ),
      asksTwice(
        'At work or study, you do your best when…',
        ['You can focus alone', 'It’s quiet around you'],
        ['You’re part of a team', 'There’s a buzz in the room'],
      ),
      asksTwice(
        'When planning a date, you’d choose…',
        ['Cooking dinner at home', 'A quiet picnic somewhere peaceful'],
        ['A concert or a comedy night', 'A double date with friends'],
      ),
      asksTwice(
        'How do you share your feelings with your partner?',
        ['In writing, or after thinking them through', 'When the time feels right and it’s calm'],
        ['Straight away, as they come', 'Out loud, talking until it makes sense'],
      ),
      asksTwice(
        'After meeting your partner’s friends for the first time, you…',
        ['Need a quiet evening to recover', 'Remember the one good talk you had'],
        ['Want to see them all again soon', 'Feel energised by everyone'],
      ),
    ]),
    categorySubQuiz([
      asksTwice(
        'A free afternoon appears out of nowhere. You…',
        ['Enjoy some time to yourself', 'Catch up on a hobby at home'],
        ['Text friends to see who is free', 'Head out to see what’s happening'],
      ),
      asksTwice(
        'What gives you the most energy?',
        ['Time alone to recharge', 'A long, deep talk with one person'],
        ['Being with a group', 'Meeting new people'],
      ),
      asksTwice(
        'When you arrive somewhere new, you…',
        ['Watch and get a feel for the place', 'Stay near someone you know'],
        ['Jump straight in', 'Start chatting to people'],
      ),
      asksTwice(
        'Which best describes your friendships?',
        ['A few friends I know deeply', 'Close friends I’ve had for years'],
        ['A wide circle of friends', 'Friends from all parts of my life'],
      ),
      asksTwice(
        'How do you feel about being the centre of attention?',
        ['I’d rather not be', 'It makes me a little uncomfortable'],
        ['I quite enjoy it', 'It doesn’t bother me at all'],
      ),
      asksTwice(
        'When you make a decision together, you like to…',
        ['Sleep on it first', 'Think it through quietly'],
        ['Talk it out right away', 'Decide in the moment'],
      ),
      asksTwice(
        'Your partner invites people over tonight. You feel…',
        ['You’d have liked more warning', 'You’ll enjoy it, but want a quiet day after'],
        ['Excited to host', 'Glad, the more the merrier'],
      ),
      asksTwice(
        'Which is more like you on a long train ride?',
        ['Headphones on, lost in thought', 'Reading quietly'],
        ['Chatting to the person next to you', 'Calling friends to pass the time'],
      ),
    ]),
  ],
};
