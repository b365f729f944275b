// A sample chef's page: profile card, delivery or take-away ticks, four menu
// categories, three reviews and a review form. Nothing is read or saved.
import { useReducer, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import ThumbUpAltOutlinedIcon from '@mui/icons-material/ThumbUpAltOutlined';
import TwoWheelerIcon from '@mui/icons-material/TwoWheeler';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { useCreateModel } from '../../../brisk/brisk_model';
import { BriskRatingBar } from '../../../brisk/brisk_rating_bar';
import { css, useBriskTheme } from '../../../brisk/theme';
import { AddReviewForm, BlueDivider, IMG, REVIEWS_HEADING, RoundPicture, SampleFrame, SampleReviewList, cond } from '../../sample_parts';
import { ChefsMenuModel } from './chefs_menu_model';

/**
 * The same paragraph is shown under each of the four categories.
 */
export const CATEGORY_FILLER = 'Cras blandit consequat sapien ut cursus. Duis in mollis delcue magna. Sed sit amet nulla. Pellentesque non ex velit visibulum ';
/**
 * Each line is also its React key, so no two may be alike.
 */
const CATEGORY_LINES = [
  'cras blandit consequat sapien ut cursus.',
  'Duis in mollis delcue magna. Sed sit amet delcue nulla. ',
  'Pellentesque non ex velit visibulum cras blandit. Duis in mollis delcue magna, non ex velit visibulum non ex velit.',
];

/**
 * Title, item count and picture, in the order the page unpacks them. The count is finished text
 * with its brackets, not worked out from any items, and the title doubles as the key, so it must
 * be unique.
 */
export const CATEGORIES: readonly [string, string, string][] = [
  ['BEST SELLERS', '(8 Items)', IMG.pizza],
  ['SEEFOOD', '(5 Items)', IMG.fish],
  ['HOT DISHES', '(7 Items)', IMG.meat],
  ['DESSERTS', '(9 Items)', IMG.cake],
];

/**
 * Holds no state of its own: it shows `checked` and hands the new value to the caller, so the tick
 * changes only once the caller stores it and renders again. The visible text is a plain span, so
 * the checkbox gets its accessible name from `aria-label`.
 */
function Tick({ label, checked, onChange }: { label: string; checked: boolean; onChange: (v: boolean) => void }): ReactNode {
  const theme = useBriskTheme();
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', border: '1px solid #E0E0E0', borderRadius: '8px', px: 1 }}>
      <Checkbox
        checked={checked}
        onChange={(e) => onChange(e.target.checked)}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{ color: '#95A1AC', '&.Mui-checked': { color: theme.alternate } }}
      />
      <span style={css(cond(theme.bodyMedium, { fontSize: 16, fontWeight: 400 }))}>{label}</span>
    </Box>
  );
}

export function ChefsMenuWidget(): ReactNode {
  const model = useCreateModel(ChefsMenuModel);
  // Supplies the controller and focus node that the review form at the bottom of the page is
  // given.
  const field = model.ensureField();
  // Has to run before the controls are drawn, since they read these values with `!`. Running on
  // every render does no harm, as only undefined values are filled: an unticked Delivery is stored
  // as false and stays false, and does not go back to true.
  model.fillFirstValues();
  const theme = useBriskTheme();
  // The values live on the model, whose plain fields React does not watch. The counter's number is
  // never read; raising it is what brings about the next render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Shorthand for the page's condensed text in a given size, at weight 400 unless another is
  // passed, as with the 300 of the item counts.
  const text = (size: number, weight = 400) => css(cond(theme.bodyMedium, { fontSize: size, fontWeight: weight }));
  const icon = { fontSize: 14, color: theme.secondaryText };
  // Changes the model first and asks for the render after. Choosing three stars under the picture
  // puts 3 into `ratingBarValue1`, the counter goes up, and the bar is drawn again with 3.
  const set = (change: () => void) => {
    change();
    rebuild();
  };
  // The chef's rating and the review form's rating use separate model fields, so setting one
  // leaves the other as it was; they start at 4 and 0. The ticks sit in a form whose submit is
  // cancelled, because a browser would otherwise load the page again and lose what was chosen.
  // Delivery and take-away are independent, so both or neither may be ticked.
  return (
    <SampleFrame route="ChefsMenu" model={model} title="Chef's Menu" badge="2">
      <Box sx={{ px: '25px', pt: '10px', pb: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <RoundPicture src={IMG.chef} size={140} inner={130} />
          <BriskRatingBar
            label="Chef rating"
            rating={model.ratingBarValue1!}
            onRatingUpdate={(r) => set(() => (model.ratingBarValue1 = r))}
            itemSize={15}
            color={theme.primary}
            unratedColor="#9E9E9E"
          />
          <span style={text(20)}>Adrian Moll</span>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <AccessTimeIcon sx={icon} />
            <span style={text(13)}>25-35 min</span>
            <span style={text(13)}> / </span>
            <ThumbUpAltOutlinedIcon sx={icon} />
            <span style={text(13)}>96%</span>
            <span style={text(13)}> / </span>
            <TwoWheelerIcon sx={icon} />
            <span style={text(13)}>$2.5</span>
          </Box>
        </Box>
        {[
          ['Monday - Friday', '09:00 - 22:00'],
          ['Weekend', '14:00 - 22-00'],
        ].map(([days, hours]) => (
          <Box key={days} sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', mt: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
              <CalendarMonthIcon sx={icon} />
              <span style={text(14)}>{days}</span>
            </Box>
            <span style={text(14)}>{hours}</span>
          </Box>
        ))}
        <form noValidate onSubmit={(e) => e.preventDefault()}>
          <Box sx={{ display: 'flex', gap: 1, mt: 2 }}>
            <Tick label="Delivery" checked={model.deliveryValue!} onChange={(v) => set(() => (model.deliveryValue = v))} />
            <Tick label="Takeway" checked={model.takewayValue!} onChange={(v) => set(() => (model.takewayValue = v))} />
          </Box>
        </form>
        {CATEGORIES.map(([title, count, picture]) => (
          <Box key={title} data-testid="category" sx={{ mt: 2 }}>
            <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline' }}>
              <span>
                <span style={text(18)}>{title} </span>
                <span style={text(14, 300)}>{count}</span>
              </span>
              <span style={css(cond(theme.bodyMedium, { fontSize: 13, decoration: 'underline' }))}>View All</span>
            </Box>
            <Box sx={{ width: 40, height: 2, background: theme.primary, my: '6px' }} />
            <p style={{ ...text(13), margin: 0 }}>{CATEGORY_FILLER}</p>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
              <Box sx={{ flex: 1 }}>
                {CATEGORY_LINES.map((line) => (
                  <div key={line} style={text(12)}>
                    {line}
                  </div>
                ))}
              </Box>
              <RoundPicture src={picture} size={80} inner={72} fade />
            </Box>
            <BlueDivider width={60} />
          </Box>
        ))}
        <Box sx={{ mt: 2 }}>
          <span style={text(18, 300)}>{REVIEWS_HEADING}</span>
        </Box>
        <SampleReviewList />
        <AddReviewForm
          rating={model.ratingBarValue2!}
          onRating={(r) => set(() => (model.ratingBarValue2 = r))}
          color={theme.secondary}
          controller={field.controller}
          focusNode={field.focusNode}
        />
      </Box>
    </SampleFrame>
  );
}
