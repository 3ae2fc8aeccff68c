/*
 * Decides whether a seed document has the shape its catalogue expects. Small builders return
 * checks that answer null for a fit or a text saying what is wrong, and a table pairs path
 * patterns with those checks. `catalogueProblem` picks the first entry whose pattern matches the
 * document's path and hands it the data. The seed loader puts the returned text after the path in
 * its `SeedError`, so each reason has to read on from there.
 */
import { Timestamp } from '@lumava/sdk';

import { PathPattern } from '../rules/path-pattern';

type Data = Readonly<Record<string, unknown>>;
/** Why the document is not of the catalogue's shape, or null when it is. */
type Check = (data: Data) => string | null;

const isText = (v: unknown) => typeof v === 'string';
/**
 * Fractions, NaN, numeric strings such as "3" and whole numbers beyond 2^53 - 1 fail.
 */
const isInteger = (v: unknown) => typeof v === 'number' && Number.isSafeInteger(v);
const isTexts = (v: unknown) => Array.isArray(v) && v.every(isText);

type Kind = 'text' | 'integer' | 'texts' | 'promos' | 'timestamp';
const kinds: Record<Kind, (v: unknown) => boolean> = {
  text: isText,
  integer: isInteger,
  texts: isTexts,
  timestamp: (v) => v instanceof Timestamp,
  // An empty list passes. The comparison with null drops the inner reason, so a promo without
  // `cta` is reported only as `"promos" is not a promos`.
  promos: (v) =>
    Array.isArray(v) &&
    v.every(
      (p) =>
        fields(
          { title: 'text', cta: 'text', image: 'text' },
          { description: 'text', url: 'text' },
        )(p as Data) === null,
    ),
};

/** Required and optional fields of a kind each (other fields are not read, and may be there). */
function fields(required: Record<string, Kind>, optional: Record<string, Kind> = {}): Check {
  return (data) => {
    if (typeof data !== 'object' || data === null) return 'not a map';
    for (const [name, kind] of Object.entries(required)) {
      if (!(name in data)) return `"${name}" is missing`;
      if (!kinds[kind](data[name]))
        return `"${name}" is not ${kind === 'integer' ? 'an integer' : `a ${kind}`}`;
    }
    for (const [name, kind] of Object.entries(optional)) {
      // An optional field may be null or absent; a required one set to null passes the `in` test
      // above but then fails its kind.
      if (data[name] !== undefined && data[name] !== null && !kinds[kind](data[name])) {
        return `"${name}" is not ${kind === 'integer' ? 'an integer' : `a ${kind}`}`;
      }
    }
    return null;
  };
}

/**
 * Both ends are included: `weight_` from 1 to 3 gives `weight_1`, `weight_2` and `weight_3`.
 */
function numbered(prefix: string, from: number, to: number, kind: Kind): Record<string, Kind> {
  const out: Record<string, Kind> = {};
  for (let n = from; n <= to; n++) out[`${prefix}${n}`] = kind;
  return out;
}

/** Answers `action_n`/`category_n` for n = 1..N, with N among the sizes given. */
function categoryAnswers(sizes: readonly number[]): Check {
  return (data) => {
    // Counts the `action_` fields present, not whether they run without gaps; the names required
    // below catch a gap. With only `action_1` and `action_3`, where two answers are allowed, the
    // count is 2 and `action_2` is reported missing.
    const count = [1, 2, 3, 4, 5].filter((n) => `action_${n}` in data).length;
    if (!sizes.includes(count)) return `has ${count} answers, not ${sizes.join(' or ')}`;
    return fields(
      { ...numbered('action_', 1, count, 'text'), ...numbered('category_', 1, count, 'integer') },
      { question: 'text' },
    )(data);
  };
}

/**
 * Runs every check even after one fits, so a failure can list each shape's reason. A journey quiz
 * question holding only a valid `question` gives `fits no shape of its catalogue ("weight_1" is
 * missing; has 0 answers, not 4 or 5)`.
 */
function either(...checks: Check[]): Check {
  return (data) => {
    const problems = checks.map((check) => check(data));
    return problems.includes(null)
      ? null
      : `fits no shape of its catalogue (${problems.join('; ')})`;
  };
}

/**
 * Constrains the path alone: the data is not looked at, not even for being a map.
 */
const anything: Check = () => null;
const subQuiz = fields({ number_of_questions: 'integer' }, { question: 'text' });
const article = fields(
  { title: 'text', article: 'text', image: 'text' },
  {
    description: 'text',
    url: 'text',
    author_name: 'text',
    date_title: 'text',
    summary: 'texts',
    promos: 'promos',
  },
);

/** One shape per catalogue document, by path. */
export const catalogueSchemas: readonly { match: string; check: Check }[] = [
  { match: 'quizzes/{bucket}', check: anything },
  { match: 'quizzes/{bucket}/quizzes/{type}', check: subQuiz },
  {
    match: 'quizzes/{bucket}/quizzes/{type}/questions/{id}',
    check: either(
      fields({ question: 'text', category: 'integer', ...numbered('weight_', 1, 6, 'integer') }),
      categoryAnswers([2, 3, 4, 5]),
    ),
  },
  { match: 'journey_quizzes/{quiz}', check: subQuiz },
  {
    match: 'journey_quizzes/{quiz}/questions/{id}',
    check: either(
      fields({ question: 'text', ...numbered('weight_', 1, 5, 'integer') }),
      categoryAnswers([4, 5]),
    ),
  },
  {
    match: 'journey_games/{game}',
    check: fields({ number_of_questions: 'integer', title: 'text', image: 'text' }),
  },
  {
    match: 'journey_games/{game}/questions/{id}',
    check: fields({ question: 'text', image: 'text' }),
  },
  { match: 'journey_questions/{type}', check: anything },
  {
    match: 'journey_questions/{type}/questions/{id}',
    check: fields({ title: 'text', question: 'text', image: 'text', index: 'integer' }),
  },
  { match: 'journey_expert_articles/{type}', check: anything },
  {
    match: 'journey_expert_articles/{type}/articles/{id}',
    check: fields(
      {
        title: 'text',
        description: 'text',
        content: 'text',
        image: 'text',
        author_name: 'text',
        author_id: 'text',
        author_image: 'text',
      },
      { summary: 'texts', promos: 'promos' },
    ),
  },
  { match: 'journey_date_ideas/{type}', check: anything },
  {
    match: 'journey_date_ideas/{type}/ideas/{id}',
    check: fields(
      {
        title: 'text',
        description: 'text',
        content: 'text',
        image: 'text',
        tag: 'text',
        time: 'text',
      },
      { date_title: 'text', summary: 'texts', promos: 'promos' },
    ),
  },
  {
    match: 'journey_authors/{id}',
    check: fields(
      { name: 'text', description: 'text', image: 'text', contact: 'text' },
      { bio: 'text', website: 'text' },
    ),
  },
  {
    match: 'conversation_packs/{id}',
    check: fields({ title: 'text', description: 'text', image: 'text' }),
  },
  {
    match: 'conversation_packs/{id}/questions/{q}',
    check: fields({ question: 'text', title: 'text', index: 'integer' }),
  },
  { match: 'prompts/{a}', check: anything },
  { match: 'prompts/{a}/{b}/{id}', check: article },
];

const compiled = catalogueSchemas.map((s) => ({
  pattern: new PathPattern(s.match),
  check: s.check,
}));

/** Why a seed document is not a catalogue document of its shape, or null when it is. */
export function catalogueProblem(path: string, data: Data): string | null {
  // Table order decides when several patterns match, so a broad pattern must not stand above a
  // narrower one.
  const schema = compiled.find((s) => s.pattern.match(path.split('/')) !== null);
  // A new catalogue needs its entry in the table before the seed can hold its documents.
  if (!schema) return 'is not in a catalogue';
  return schema.check(data);
}
