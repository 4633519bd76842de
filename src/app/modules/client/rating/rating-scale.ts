// What the rating page says under the stars for each number of stars.

/** The face drawn beside the message, from very dissatisfied to very satisfied. */
export type RatingFace = 'veryDissatisfied' | 'dissatisfied' | 'neutral' | 'satisfied' | 'verySatisfied';

export interface RatingScaleEntry {
  readonly message: string;
  readonly face: RatingFace;
  readonly color: string;
}

const SCALE: Readonly<Record<number, RatingScaleEntry>> = {
  1: { message: 'Expérience décevante', face: 'veryDissatisfied', color: '#F44336' },
  2: { message: 'Peut mieux faire', face: 'dissatisfied', color: '#FF9800' },
  3: { message: 'Satisfaisant', face: 'neutral', color: '#FFCC00' },
  4: { message: 'Très bon service', face: 'satisfied', color: '#3AAA35' },
  5: { message: 'Exceptionnel !', face: 'verySatisfied', color: '#02592F' },
};

const NONE: RatingScaleEntry = { message: 'Sélectionnez votre note', face: 'neutral', color: '#9E9E9E' };

/** The entry of a number of stars; anything but 1 to 5 asks for a note. */
export function ratingScaleOf(rating: number): RatingScaleEntry {
  return SCALE[rating] ?? NONE;
}
