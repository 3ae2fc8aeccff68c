/** The short form of an expert that a journey lists; the author page loads the full record by `id`. */
export interface SimpleAuthor {
  name: string;
  /** Id of the author's document in `journey_authors`. */
  id: string;
  imageUrl: string;
  description: string;
}
