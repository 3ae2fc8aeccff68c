/** A promotion block shown under an article or a date idea. */
export interface PromoContent {
  title: string;
  description: string;
  /** Storage path of its picture. */
  picture: string;
  url: string;
  cta: string;
}

export interface ArticleContent {
  /** Document id; ids sort in the order the course lists its articles. */
  id: string;
  title: string;
  description: string;
  /** Id of the author's `journey_authors` document. */
  author: string;
  summary?: readonly string[];
  promos?: readonly PromoContent[];
  /** The body, in the HTML the article page renders. */
  content: string;
}

export interface DateIdeaContent {
  /** Document id; ids sort in the order the course lists its ideas. */
  id: string;
  title: string;
  description: string;
  tag: string;
  time: string;
  /** The title a date planned from this idea starts with. */
  dateTitle?: string;
  summary?: readonly string[];
  promos?: readonly PromoContent[];
  content: string;
}

/** What one course brings besides its questions and quizzes. */
export interface CourseContent {
  /** Stored name of the course's journey type. */
  journeyType: string;
  articles: readonly ArticleContent[];
  dateIdeas: readonly DateIdeaContent[];
}

export interface AuthorContent {
  id: string;
  name: string;
  description: string;
  bio?: string;
  /** Storage path of the portrait. */
  picture: string;
  contact: string;
  website?: string;
  linkedin?: string;
  instagram?: string;
}
