import { type QuizContent, scaleSubQuiz, states } from '../quiz-bank-content';

// Categories: 1 reformer, 2 achiever, 3 helper, 4 individualist, 5 investigator, 6 loyalist,
// 7 enthusiast, 8 challenger, 9 peacemaker. Each sub-quiz has one statement per type, so a type
// scores at most 15 there.
export const enneagram: QuizContent = {
  bucket: 'enneagram',
  name: 'Enneagram',
  categories: 9,
  weights: [0, 3, 6, 9, 12, 15],
  subQuizzes: [
    scaleSubQuiz([
      states(1, 'I like to do things the right way, even when no one is checking.'),
      states(3, 'I often notice what my partner needs before they say it.'),
      states(7, 'I get restless when life together feels too routine.'),
      states(5, 'I need time alone to think before I share my feelings.'),
      states(2, 'I feel best about myself when I’ve achieved something.'),
      states(9, 'I would rather let something go than cause an argument.'),
      states(4, 'I often feel that I experience things more deeply than others.'),
      states(8, 'I speak my mind, even if it makes people uncomfortable.'),
      states(6, 'I think ahead about what could go wrong and prepare for it.'),
    ]),
    scaleSubQuiz([
      states(6, 'Loyalty is one of the most important things I look for in a partner.'),
      states(2, 'I care a lot about how other people see me and my relationship.'),
      states(9, 'People tell me I’m easy to be around.'),
      states(4, 'I want my partner to understand the real me, not just the surface.'),
      states(1, 'I notice mistakes quickly, in myself and in others.'),
      states(8, 'I protect the people I love fiercely.'),
      states(5, 'I like to understand how things work before I make up my mind.'),
      states(3, 'I find it hard to say no when someone I love needs help.'),
      states(7, 'I love planning adventures and new experiences for us.'),
    ]),
    scaleSubQuiz([
      states(8, 'I like to be the one in control of a situation.'),
      states(4, 'I express who I am through my style, my words or what I make.'),
      states(1, 'I hold myself to high standards and feel bad when I fall short.'),
      states(7, 'I tend to look on the bright side, even when things are hard.'),
      states(3, 'Feeling needed by my partner makes me feel loved.'),
      states(6, 'I need to feel safe and sure of my partner before I fully relax.'),
      states(2, 'I set goals for us and work hard to reach them.'),
      states(9, 'I often go along with my partner’s plans to keep things calm.'),
      states(5, 'I would rather observe a situation than jump into it.'),
    ]),
  ],
};
