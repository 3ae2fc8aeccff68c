/*
 * Holds the author records that the course articles point to. An article names its author by the
 * id string, not by importing the constant, so the compiler does not catch a misspelt id;
 * articleData throws on it when the documents are built. The list at the end is what makes an
 * author findable, so a constant left out of it is unknown to the build. Each picture is a storage
 * path that needs a download token and is served as a PNG.
 */
import type { AuthorContent } from '../catalogue-content';

/** The product's own editorial team; its name, portrait and credentials line are fixed by the app. */
export const lumava: AuthorContent = {
  id: 'lumava',
  name: 'Lumava',
  description:
    'Lumava invites you into our intimate space of Lumava Original articles curated from our team of writers that bring you unique content and interesting takeaways.',
  bio: 'Our editorial team is a small group of writers, researchers and couples who read the studies, talk to the experts and try every idea on our own relationships first. Every Lumava Original is written to be read together: short enough for a lazy Sunday morning, practical enough to change something by the evening.',
  picture: 'journey_authors/lumava.png',
  contact: 'mailto:editors@lumava.example?subject=Hello%20Lumava%20editors',
  website: 'https://lumava.example/originals',
  instagram: 'https://instagram.example/lumava',
};

/**
 * All four optional fields are present, so the author document gets eight keys: name, description,
 * image and contact, then bio, website, linkedin and instagram. The id is both the last part of
 * the document path and the value articles store as author_id, so renaming it means changing the
 * articles that name it, such as 01-the-ten-minute-check-in.
 */
export const noorEllison: AuthorContent = {
  id: 'noor_ellison',
  name: 'Dr. Noor Ellison',
  description:
    'Licensed Marriage and Family Therapist with a Doctorate in Psychology and more than ten years of therapy practice with couples.',
  bio: 'Noor has spent more than a decade in the therapy room with couples at every stage: newly dating, newly married, newly parents and newly retired. Her work centres on the small, daily ways partners turn towards each other, and on turning arguments into conversations. Outside her practice she runs workshops for couples who want to talk better before anything goes wrong.',
  picture: 'journey_authors/noor_ellison.png',
  contact: 'mailto:noor.ellison@lumava.example?subject=A%20question%20from%20Lumava',
  website: 'https://lumava.example/experts/noor-ellison',
  linkedin: 'https://linkedin.example/in/noor-ellison',
  instagram: 'https://instagram.example/dr.noor.ellison',
};

/**
 * Without linkedin and instagram the document has six keys instead of eight. Leave such fields out
 * rather than setting them to an empty string, which withOptional would write to the document.
 */
export const tobiasRenwick: AuthorContent = {
  id: 'tobias_renwick',
  name: 'Dr. Tobias Renwick',
  description:
    'Licensed therapist with a doctorate and sixteen years of clinical research into how couples talk, listen and repair.',
  bio: 'Tobias has studied thousands of recorded conversations between partners, looking for the moments where a talk turns into a fight, and the moments where it turns back. He translates that research into simple habits couples can practise at the kitchen table.',
  picture: 'journey_authors/tobias_renwick.png',
  contact: 'mailto:tobias.renwick@lumava.example',
  website: 'https://lumava.example/experts/tobias-renwick',
};

/**
 * The contact is a web page here and a mailto address in the other records, so code that reads
 * this field has to accept both forms. The contact is required by the type, while website and
 * instagram may be absent, as they are here.
 */
export const amaraLinden: AuthorContent = {
  id: 'amara_linden',
  name: 'Prof. Amara Linden',
  description: 'Tenured professor of relational and sexual communication.',
  bio: 'Amara teaches and researches how partners talk about desire, closeness and boundaries. Her view is simple: intimacy grows where curiosity is welcome and embarrassment is allowed. She writes for couples who want more closeness and fewer guessing games.',
  picture: 'journey_authors/amara_linden.png',
  contact: 'https://lumava.example/experts/amara-linden/contact',
  linkedin: 'https://linkedin.example/in/amara-linden',
};

/** Every author of the catalogue; the three experts are the ones the app lists as its experts. */
export const authors: readonly AuthorContent[] = [lumava, noorEllison, tobiasRenwick, amaraLinden];
