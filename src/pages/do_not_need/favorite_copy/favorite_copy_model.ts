import { SampleScreenModel } from '../sample_model';

/** The nine entries' starting ratings, top to bottom. */
export const STARTING_RATINGS = [3, 4, 2, 5, 4, 3, 4, 4, 3] as const;

export class FavoriteCopyModel extends SampleScreenModel {
  /** The current rating of each entry; absent until the first build shows it. */
  ratingBarValues: (number | undefined)[] = STARTING_RATINGS.map(() => undefined);

  protected override get hasFooter(): boolean {
    return false;
  }

  /** The entry's rating, its starting one stored first when it has none yet. */
  rating(index: number): number {
    const value = this.ratingBarValues[index] ?? STARTING_RATINGS[index];
    this.ratingBarValues[index] = value;
    return value;
  }
}
