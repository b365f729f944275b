import { ChromeScreenModel } from '../../chrome_screen_model';

/** The nine entries' starting ratings, top to bottom. */
export const STARTING_RATINGS = [3, 4, 2, 5, 4, 3, 4, 4, 3] as const;

type RatingField = `ratingBarValue${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`;

const field = (index: number) => `ratingBarValue${index + 1}` as RatingField;

export class FavoriteCopyModel extends ChromeScreenModel {
  ratingBarValue1: number | undefined;
  ratingBarValue2: number | undefined;
  ratingBarValue3: number | undefined;
  ratingBarValue4: number | undefined;
  ratingBarValue5: number | undefined;
  ratingBarValue6: number | undefined;
  ratingBarValue7: number | undefined;
  ratingBarValue8: number | undefined;
  ratingBarValue9: number | undefined;

  protected override get hasFooter(): boolean {
    return false;
  }

  /** The entry's rating, its starting one stored first when it has none yet. */
  rating(index: number): number {
    return (this[field(index)] ??= STARTING_RATINGS[index]);
  }

  setRating(index: number, value: number): void {
    this[field(index)] = value;
  }
}
