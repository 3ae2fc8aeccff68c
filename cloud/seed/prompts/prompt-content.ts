/** A promotion block under an article; without `url` its button opens nothing. */
export interface PromptPromoContent {
  title: string;
  description?: string;
  /** Storage path of its picture, under assets/journey_promos/. */
  picture: string;
  url?: string;
  cta: string;
}

/** One article of the catalogue, delivered to each user as a prompt. */
export interface PromptArticleContent {
  /** Document id, unique across the whole catalogue: a forwarded prompt names the article by it. */
  id: string;
  title: string;
  /** Absent leaves the line under the title out; an empty one is stored as it is. */
  description?: string;
  /** Id of the author's `journey_authors` document; absent shows the product's name. */
  author?: string;
  /** Whether the article has a public web page (and so a share button). */
  onTheWeb: boolean;
  dateTitle?: string;
  summary?: readonly string[];
  promos?: readonly PromptPromoContent[];
  /** The body, in the HTML the article page renders. */
  body: string;
}

/** The articles of one group: the catalogue document `prompts/{group}`. */
export interface PromptGroupContent {
  group: string;
  articles: readonly PromptArticleContent[];
}
