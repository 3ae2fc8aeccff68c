/*
 * Builds the question documents and the picture assets of the question catalogue once, when the
 * module is imported.
 */
import type { SeedAsset, SeedDocument } from '../seed-types';
import { buildQuestionDocuments, inSequence, interleaved } from './build-question-documents';
import { courseQuestions, type CourseType } from './course-questions';
import { dailyThemes } from './daily-questions';
import { FIRST_GENERAL_QUESTION_ID, generalWeeks } from './general-questions';
import { questionPictures } from './question-pictures';

/**
 * Index 1 of general takes the fixed id instead of general_001. The daily themes must be of equal
 * length, or importing this module throws.
 */
export const documents: SeedDocument[] = [
  ...buildQuestionDocuments('general', inSequence(generalWeeks), { 1: FIRST_GENERAL_QUESTION_ID }),
  ...buildQuestionDocuments('daily', interleaved(dailyThemes)),
  ...(Object.keys(courseQuestions) as CourseType[]).flatMap((type) =>
    buildQuestionDocuments(type, inSequence([courseQuestions[type]])),
  ),
];

export const assets: SeedAsset[] = Object.values(questionPictures).map((picture) => picture.asset);
