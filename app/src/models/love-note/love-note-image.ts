/** The 25 love-note pictures, in the order the create dialog offers them. A member's value is its name. */
export enum LoveNoteImage {
  image1 = 'image1',
  image2 = 'image2',
  image3 = 'image3',
  image4 = 'image4',
  image5 = 'image5',
  image6 = 'image6',
  image7 = 'image7',
  image8 = 'image8',
  image9 = 'image9',
  image10 = 'image10',
  image11 = 'image11',
  image12 = 'image12',
  image13 = 'image13',
  image14 = 'image14',
  image15 = 'image15',
  image16 = 'image16',
  image17 = 'image17',
  image18 = 'image18',
  image19 = 'image19',
  image20 = 'image20',
  image21 = 'image21',
  image22 = 'image22',
  image23 = 'image23',
  image24 = 'image24',
  image25 = 'image25',
}

/** All members in declaration order. */
export const loveNoteImages: readonly LoveNoteImage[] = Object.values(LoveNoteImage);
