import type { DocumentData } from '@lumava/sdk';

/** One catalogue document of the fixture: its full path and fields. */
export interface CatalogueDocument {
  path: string;
  data: DocumentData;
}

const love = 'quizzes/love_language/quizzes';
const ennea = 'quizzes/enneagram/quizzes';

/** A category question with `n` answers: answer k is "<id> k" counting for category 6 − k. */
function categoryQuestion(id: string, n: number, question?: string): DocumentData {
  const data: DocumentData = question ? { question } : {};
  for (let k = 1; k <= n; k++) {
    data[`action_${k}`] = `${id} ${k}`;
    data[`category_${k}`] = 6 - k;
  }
  return data;
}

/**
 * A small question bank: the love style quiz (two answers per question in `_1`, five in `_2` and
 * `_3`) and the enneagram quiz (six-point questions). Question ids are given out of order, so that
 * a load shows the database's (ascending id) order.
 */
export const quizCatalogueFixture: CatalogueDocument[] = [
  { path: 'quizzes/love_language', data: { title: 'Love Style' } },
  { path: `${love}/love_language_1`, data: { number_of_questions: 3, question: 'Pick one' } },
  { path: `${love}/love_language_1/questions/q2`, data: categoryQuestion('q2', 2, 'Second?') },
  { path: `${love}/love_language_1/questions/q1`, data: categoryQuestion('q1', 2, 'First?') },
  { path: `${love}/love_language_1/questions/q3`, data: categoryQuestion('q3', 2) },
  { path: `${love}/love_language_2`, data: { number_of_questions: 1 } },
  { path: `${love}/love_language_2/questions/a`, data: categoryQuestion('a', 5, 'Five?') },
  { path: `${love}/love_language_3`, data: { number_of_questions: 1 } },
  { path: `${love}/love_language_3/questions/a`, data: categoryQuestion('a', 5, 'Five again?') },
  { path: 'quizzes/enneagram', data: { title: 'Enneagram' } },
  ...[1, 2, 3].flatMap((n) => [
    { path: `${ennea}/enneagram_${n}`, data: { number_of_questions: 1 } },
    {
      path: `${ennea}/enneagram_${n}/questions/s1`,
      data: {
        question: `Statement ${n}`,
        category: 3,
        weight_1: 0,
        weight_2: 1,
        weight_3: 2,
        weight_4: 3,
        weight_5: 4,
        weight_6: 5,
      },
    },
  ]),
];
