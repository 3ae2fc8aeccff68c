import { placeDescription, type SeededPlace, seededPlaces } from '../../seed/places';

/** The longest input answered; longer ones are refused as the web service does. */
export const MAX_INPUT_LENGTH = 200;
const MAX_PREDICTIONS = 5;

export interface Prediction {
  place_id: string;
  description: string;
  structured_formatting: { main_text: string; secondary_text: string };
}

export interface AutocompleteAnswer {
  status: 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST';
  predictions: Prediction[];
}

/** Case- and accent-folded words of a text. */
export function foldedWords(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .split(/[^\p{L}\p{N}&]+/u)
    .filter((word) => word !== '');
}

function matches(place: SeededPlace, wanted: readonly string[]): boolean {
  const own = foldedWords(`${place.name} ${place.address}`);
  return wanted.every((w) => own.some((word) => word.startsWith(w)));
}

/** "country:xx" (the first such component) in capitals, or null. */
function countryOf(components: string | undefined): string | null {
  const part = components
    ?.split('|')
    .map((p) => p.trim())
    .find((p) => p.toLowerCase().startsWith('country:'));
  return part ? part.slice('country:'.length).toUpperCase() : null;
}

/**
 * The cloud's own suggestions over the seeded places: each word of the input must begin a word
 * of the place's name or address; a country component keeps that country.
 */
export function searchSeededPlaces(
  input: string,
  components?: string,
  places: readonly SeededPlace[] = seededPlaces,
): AutocompleteAnswer {
  if (input.trim() === '' || input.length > MAX_INPUT_LENGTH) {
    return { status: 'INVALID_REQUEST', predictions: [] };
  }
  const wanted = foldedWords(input);
  const country = countryOf(components);
  const found = places
    .filter((p) => (country === null || p.countryCode === country) && matches(p, wanted))
    .slice(0, MAX_PREDICTIONS);
  if (found.length === 0) return { status: 'ZERO_RESULTS', predictions: [] };
  return {
    status: 'OK',
    predictions: found.map((p) => ({
      place_id: p.placeId,
      description: placeDescription(p),
      structured_formatting: { main_text: p.name, secondary_text: p.address },
    })),
  };
}
