import { type QuizContent, scaleSubQuiz, states } from '../quiz-bank-content';

// Categories: 1 extrovert, 2 sensing, 3 introvert, 4 intuition, 5 thinking, 6 feeling, 7 judging,
// 8 perceiving. Each sub-quiz has one statement per pole.
export const myersBriggs: QuizContent = {
  bucket: 'myers_briggs',
  name: 'Lumava 16',
  categories: 8,
  weights: [0, 1, 2, 3, 4, 5],
  subQuizzes: [
    scaleSubQuiz([
      states(1, 'I feel recharged after an evening out with friends.'),
      states(4, 'I enjoy talking about what our life could look like in ten years.'),
      states(5, 'When we disagree, I look for the most logical answer.'),
      states(8, 'I like to keep our weekends open and see what happens.'),
      states(3, 'After a busy day, I need quiet time before I can really talk.'),
      states(2, 'I trust what I can see and touch more than hunches.'),
      states(6, 'When we decide something, how we both feel matters most to me.'),
      states(7, 'I feel calmer when our plans are settled in advance.'),
    ]),
    scaleSubQuiz([
      states(2, 'I notice practical details, like what needs doing around the house.'),
      states(7, 'I like to finish one task before starting the next.'),
      states(3, 'I prefer a deep talk with my partner to a big party.'),
      states(6, 'I can easily tell when my partner is upset, even if they hide it.'),
      states(1, 'I tend to think out loud when I’m working something out.'),
      states(8, 'Last-minute changes to our plans don’t bother me.'),
      states(4, 'I often read between the lines of what my partner says.'),
      states(5, 'I would rather hear honest criticism than a kind half-truth.'),
    ]),
    scaleSubQuiz([
      states(5, 'I make big decisions by weighing up the pros and cons.'),
      states(3, 'I keep my feelings to myself until I know someone well.'),
      states(8, 'I enjoy starting new projects more than finishing them.'),
      states(2, 'I remember the small facts of our days together.'),
      states(1, 'I enjoy meeting new people, even when my partner isn’t there.'),
      states(6, 'I’d rather keep the peace than win an argument.'),
      states(7, 'I like having a clear plan for our week.'),
      states(4, 'I love imagining possibilities more than dealing with facts.'),
    ]),
  ],
};
