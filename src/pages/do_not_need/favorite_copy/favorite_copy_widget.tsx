// Nine sample favourites, each with a rating the driver can change while the
// screen is open.
import { useReducer, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { BriskRatingBar } from '../../../brisk/brisk_rating_bar';
import { useCreateModel } from '../../../brisk/brisk_model';
import { css, useBriskTheme } from '../../../brisk/theme';
import { BlueDivider, IMG, RoundPicture, SampleCard, SampleFrame, ShopTabBar, cond } from '../../sample_parts';
import { FavoriteCopyModel } from './favorite_copy_model';

/**
 * Sample copy that the paragraph below renders with pre-wrap, so line breaks inside the string are
 * kept instead of collapsing to spaces.
 */
const FILLER = 'Certe, inquam, pertinax non intellegamus, tu paulo ante cum memoriter, tum etiam erga nos causae.\n';
const SUBTITLE = 'Lorem ipsum dolor sit ame concateur un prio nontroppo di sarono';

/**
 * Position ties an entry to its rating: entry i reads and writes the model's field i + 1 and
 * starts from STARTING_RATINGS[i]. The Georgian "Kupati" at index 3, for example, uses
 * ratingBarValue4 and starts at 5. Reordering or adding entries here therefore means changing the
 * starting ratings, and for a tenth entry also the model's fields. Pictures may repeat, as logoA
 * does, so they cannot identify an entry.
 */
export const FAVORITES: readonly { picture: string; title: string }[] = [
  { picture: IMG.chef, title: 'Adrian Moll' },
  { picture: IMG.logoA, title: 'Restaurant "Golden Fork"' },
  { picture: IMG.box, title: 'Northwind Group' },
  { picture: IMG.kupati, title: 'Georgian "Kupati"' },
  { picture: IMG.logoB, title: 'Restaurant "Burger Yard"' },
  { picture: IMG.fruitSalad, title: '"Green Basket" Fruit Salad' },
  { picture: IMG.logoA, title: 'Restaurant "Pasta Punto"' },
  { picture: IMG.pizza, title: 'Pizza "Margherita"' },
  { picture: IMG.avatars[2], title: 'Ines Navarro' },
];

/**
 * Ratings live in the model, not in React state. A render asks the model for the rating of an
 * entry, which also stores the starting one on first use, and a tap writes the new value back.
 */
export function FavoriteCopyWidget(): ReactNode {
  const model = useCreateModel(FavoriteCopyModel);
  const theme = useBriskTheme();
  // The counter's value is never read; raising it is just a way to make React render again after
  // the model has been changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <SampleFrame route="FavoriteCopy" model={model} title="Favorites" badge="2" bottom={<ShopTabBar />}>
      <Box sx={{ px: '25px', pt: '10px', pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <img src={IMG.favorite} alt="" style={{ width: 18, height: 21 }} />
          <span style={css(cond(theme.headlineMedium))}>Favorites</span>
        </Box>
        <p style={{ ...css(cond(theme.bodyMedium, { fontSize: 14, fontWeight: 100 })), whiteSpace: 'pre-wrap', margin: '6px 0 0' }}>{FILLER}</p>
        <BlueDivider />
        {FAVORITES.map((entry, i) => (
          <SampleCard key={i}>
            <RoundPicture src={entry.picture} size={55} />
            <Box data-testid="favorite" sx={{ flex: 1, minWidth: 0 }}>
              <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap' }}>
                <span style={css(cond(theme.bodyMedium, { fontSize: 16, fontWeight: 400, color: '#000000' }))}>{entry.title}</span>
                <span style={{ ...css(cond(theme.bodyMedium, { fontSize: 16, color: '#000000' })), whiteSpace: 'pre' }}>{' / '}</span>
                <BriskRatingBar
                  label={`Rating of ${entry.title}`}
                  rating={model.rating(i)}
                  onRatingUpdate={(r) => {
                    // Changing the model does not render by itself, so the store is followed by
                    // rebuild, and the next pass picks the value up through model.rating(i).
                    model.setRating(i, r);
                    rebuild();
                  }}
                  itemSize={10}
                  color={theme.primary}
                  unratedColor="#9E9E9E"
                />
              </Box>
              <span style={css(cond(theme.bodyMedium, { fontSize: 12, color: '#000000' }))}>{SUBTITLE}</span>
            </Box>
          </SampleCard>
        ))}
      </Box>
    </SampleFrame>
  );
}
