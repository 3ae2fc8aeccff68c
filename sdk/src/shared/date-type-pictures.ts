// Shared by the app, which shows these pictures, and the seed, which stores them with these tokens.

/** The download token of each date type's default picture, by the type's value name. */
export const dateTypePictureTokens = {
  dining: '361d41ae-2a99-48ae-a39a-5ec6668072e9',
  drinking: 'c08a3ec3-1e82-494d-ba34-4a3efa310eeb',
  movie: 'b36b5f2f-95aa-4eab-a437-3740be165290',
  trip: 'e798c202-79d2-4aa1-add9-990726c805cf',
  steamy: 'f2bc0ca1-6889-42fd-b4e9-76a9df771733',
  sport: '9e8519e0-7a36-46a6-95c1-b3ff64fb6589',
  culture: 'a858afdd-0d19-454b-877c-8b2bdb283046',
  activity: '23acd1bb-db36-421a-9e20-bb050c52e1a3',
  other: '10fef694-40b5-4bbb-b3c6-bbc0c4ee714b',
} as const;

export type DateTypeName = keyof typeof dateTypePictureTokens;

/** The storage path of a date type's default picture. */
export function dateTypePicturePath(name: string): string {
  return `assets/date_types/date_type_${name}.png`;
}
