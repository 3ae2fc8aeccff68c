// Shared by the app, which shows these pictures, and the seed, which stores them with these tokens.

/** The download tokens of the love-note pictures, picture 1 first. */
export const loveNotePictureTokens: readonly string[] = [
  '73f315f5-f112-4a0d-8c6b-d087d5c6752f',
  '0de9f26e-2e5f-4584-8661-80a2c832891f',
  '26f3160b-d5c2-44e6-9114-5c8511fb5f17',
  '515c01a9-8155-4d5e-ae32-7b58f80fe196',
  '82f2b05f-2b1f-4777-afbb-dbae689c122f',
  'ddcdef86-b1d6-4c6d-a4bc-98b40d1e8798',
  '62a7dbac-68b3-44fe-97ae-04852bee04e4',
  'c72a5eb2-7958-4cff-bcbb-994a677fc73b',
  'c3fac57a-7f5c-407d-8d9c-ec2a63713009',
  'c36c0d11-5fe7-4ee7-aca4-e30ad554f89e',
  '51f4c464-b2d2-4f0d-8feb-2b1c673cc06b',
  '70e55156-6c77-48d9-bc84-790b2be7dea5',
  'db0994dd-765b-4a84-8606-c79a9f67bb74',
  'db62a4e7-a944-4ff7-8720-c86d84b710fa',
  '23488678-cda6-4a57-940b-424ad1346af4',
  '82463139-7558-4d4e-b41e-7a14192b2a94',
  '12c5c5dc-130c-413f-9044-4d7d860f6f1b',
  '9e099eed-4cac-444b-b584-72d6cf8b5d42',
  'b3b47e46-cfbf-421c-8868-b448e097d62c',
  'ec02ced6-7518-4182-8a97-687f9aa794be',
  'f41911da-87a3-4850-936d-1dec58e897e5',
  '94091cc5-d051-4182-9852-c179eb49dfbd',
  'e4adae26-646a-423b-845d-20c6655cb606',
  '30ac6fb5-9240-41d6-b092-7a6862a30cad',
  '762fa52d-ad6b-4b58-8b3a-3b88e6599e44',
];

/** The storage path of love-note picture `number` (1 to 25). */
export function loveNotePicturePath(number: number): string {
  return `assets/love_notes/love_note_${String(number).padStart(2, '0')}.png`;
}

/** The CSS colour of the card behind love-note picture `number` (1 to 25); each is drawn on it. */
export function loveNoteCardColour(number: number): string {
  if (number <= 12) return '#FFF7F9';
  if (number === 14) return '#98ADCC';
  if (number === 15) return '#A1C0EF';
  if (number === 17) return '#F17295';
  return '#FFDBE5';
}
