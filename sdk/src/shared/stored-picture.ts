/**
 * A file of ours in cloud storage: its object path and the download token its address carries.
 * Each token was drawn once and is kept, so the app's addresses and the seeded files agree from
 * one start of the cloud to the next.
 */
export interface StoredPicture {
  object: string;
  token: string;
}
