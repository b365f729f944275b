// A sample product page: picture, rating, price and quantity, three panels of
// sizes, extra ingredients and extra products, three reviews and a review
// form. Every choice lives only as long as the screen; nothing is saved.
import { useReducer, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import RemoveIcon from '@mui/icons-material/Remove';
import AddIcon from '@mui/icons-material/Add';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { BriskCheckboxGroup } from '../../../brisk/brisk_checkbox_group';
import { BriskCountController } from '../../../brisk/brisk_count_controller';
import { ExpandablePanel, type ExpandableController } from '../../../brisk/expandable_panel';
import { useCreateModel } from '../../../brisk/brisk_model';
import { BriskRadioButton } from '../../../brisk/brisk_radio_button';
import { BriskRatingBar } from '../../../brisk/brisk_rating_bar';
import { logButtonPressed } from '../../../brisk/screen_handlers';
import { argbToCss, css, useBriskTheme } from '../../../brisk/theme';
import {
  AddReviewForm,
  BlueDivider,
  IMG,
  REVIEWS_HEADING,
  RoundPicture,
  SampleFrame,
  SampleReviewList,
  ShopTabBar,
  cond,
  lightButtonOptions,
} from '../../sample_parts';
import { ProductDetailsReviewModel, type CheckboxField, type CountField, type RadioField } from './product_details_review_model';

/**
 * Written twice into the description below.
 */
const SENTENCE = 'Lorem ipsum dolor sit amet, consectetur adipiscing elit puro nunc ornare nibh in sodales sollicitudin.';
/**
 * The leading spaces act as a first-line indent. They show only because the paragraph is rendered
 * with pre-wrap; normal whitespace handling would drop them.
 */
export const PRODUCT_DESCRIPTION = `       ${SENTENCE} ${SENTENCE}`;

/**
 * Option label, model field and price. The price has no currency sign because the markup puts a
 * literal "$" in front of it, whereas the prices in EXTRAS carry their own.
 */
const SIZES: readonly [string, RadioField, string][] = [
  ['Small', 'radioButtonValueController1', '9.50'],
  ['Medium', 'radioButtonValueController2', '12.95'],
  ['Large', 'radioButtonValueController3', '19.65'],
];

/**
 * One field per ingredient, so each row is a group with a single option, and its value is either
 * [] or a list holding just that label. The price beside the rows is a literal in the markup and
 * the same for all four.
 */
const INGREDIENTS: readonly [string, CheckboxField][] = [
  ['Lorem Ipsum', 'checkboxGroupValueController1'],
  ['Pomodorro', 'checkboxGroupValueController2'],
  ['Tomatoes', 'checkboxGroupValueController3'],
  ['Parmadine', 'checkboxGroupValueController4'],
];

/**
 * Name, price and count field. The fields begin at 2 because countControllerValue1 is the quantity
 * of the product itself; these start from 0. The name serves as React key and as the counter's
 * accessible label, so it must be unique.
 */
const EXTRAS: readonly [string, string, CountField][] = [
  ['FizzCo 0.33', '$2.55', 'countControllerValue2'],
  ['Bubbla 0.5', '$3.12', 'countControllerValue3'],
  ['Orange Juce 1.0', '$3.12', 'countControllerValue4'],
  ['Frost Vodka 0.5', '$25.35', 'countControllerValue5'],
  ['Old Harbor 0.5', '$80.55', 'countControllerValue6'],
];

/**
 * Keeps no count of its own: it shows the number it is given and reports a change through onCount,
 * so the caller has to store the value and render again for the display to move. The labelled
 * group tells screen readers which product the plus and minus icons belong to.
 */
function Counter({ count, onCount, label }: { count: number; onCount: (n: number) => void; label: string }): ReactNode {
  const theme = useBriskTheme();
  return (
    <Box role="group" aria-label={label} sx={{ background: '#FFFFFF', borderRadius: '25px', border: '0.5px solid #E0E0E0', color: '#000000' }}>
      <BriskCountController
        count={count}
        updateCount={onCount}
        countBuilder={(n) => <span style={css(cond(theme.bodyMedium, { fontSize: 16, fontWeight: 400, color: '#000000' }))}>{n}</span>}
        decrementIconBuilder={() => <RemoveIcon sx={{ fontSize: 16, color: argbToCss(0xdd000000) }} />}
        incrementIconBuilder={() => <AddIcon sx={{ fontSize: 16, color: '#000000' }} />}
        contentPadding={{ left: 8, right: 8, top: 6, bottom: 6 }}
      />
    </Box>
  );
}

/**
 * Whether the panel is open is held by the controller, which comes from the model and so outlives
 * a single render. Collapsed, it shows the summary on one line in a box 40 high, where text that
 * is too long is clipped rather than wrapped. Expanded, it shows the children.
 */
function Panel(props: { controller: ExpandableController; title: string; summary: string; children: ReactNode }): ReactNode {
  const theme = useBriskTheme();
  return (
    <Box sx={{ background: theme.accent4, borderRadius: '8px', p: '8px', mt: 1 }}>
      <ExpandablePanel
        controller={props.controller}
        label={props.title}
        header={<span style={css(cond(theme.bodyMedium, { fontSize: 17, fontWeight: 400 }))}>{props.title}</span>}
        collapsed={
          <Box sx={{ background: '#FFFFFF', height: 40, display: 'flex', alignItems: 'center', px: 1, overflow: 'hidden' }}>
            <span style={{ ...css(cond(theme.bodyMedium, { fontSize: 13, color: '#000000' })), whiteSpace: 'nowrap' }}>{props.summary}</span>
          </Box>
        }
        expanded={<Box>{props.children}</Box>}
      />
    </Box>
  );
}

/**
 * Ties the page to its model: a render first makes sure the panels, the review field and both
 * ratings exist, then draws from them. Handlers write the new choice into the model and call
 * rebuild. The price shown is a literal and does not follow the chosen size, quantity or extras.
 */
export function ProductDetailsReviewWidget(): ReactNode {
  const model = useCreateModel(ProductDetailsReviewModel);
  // Has to come before the panels are drawn, since it fills the controllers they are given.
  // Running it on each render is harmless because existing controllers are kept.
  model.makePanels();
  // Supplies the text controller and focus node that the review form at the bottom of the page is
  // given.
  const field = model.ensureField();
  const theme = useBriskTheme();
  // The model is changed in place, which React does not notice. Raising this otherwise unused
  // number is what triggers the next render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Shortens the repeated body style: text(20) is size 20 at weight 400, text(20, 300) the same
  // size but lighter.
  const text = (size: number, weight = 400) => css(cond(theme.bodyMedium, { fontSize: size, fontWeight: weight }));
  // Takes the field first and returns the handler for it, so setCount('countControllerValue3')
  // gives a function that stores a new count for "Bubbla 0.5" and renders. The number is stored as
  // received, with no limits applied here.
  const setCount = (f: CountField) => (n: number) => {
    model[f] = n;
    rebuild();
  };
  // Starting ratings, 4 for the product and 0 for the review form. They are set during render but
  // only while undefined, so a rating the user has picked is not overwritten. Doing it here also
  // narrows both fields to number for the props below.
  model.ratingBarValue1 ??= 4;
  model.ratingBarValue2 ??= 0;
  return (
    <SampleFrame
      route="ProductDetailsReview"
      model={model}
      title="Product Details"
      badge="2"
      bottom={<ShopTabBar cartBadge="2" />}
    >
      <Box sx={{ px: '25px', pt: '10px', pb: 2 }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
          <RoundPicture src={IMG.fruitSalad} size={140} inner={130} fit="contain" />
          <BriskRatingBar
            label="Product rating"
            rating={model.ratingBarValue1}
            onRatingUpdate={(r) => {
              // Affects the product's stars only; the review form keeps its own rating in
              // ratingBarValue2.
              model.ratingBarValue1 = r;
              rebuild();
            }}
            itemSize={15}
            color={theme.primary}
            unratedColor="#9E9E9E"
          />
          <div>
            <span style={text(20)}>Fruit Salad </span>
            <span style={text(20, 300)}>“Green Basket”</span>
          </div>
          <p style={{ ...text(13), whiteSpace: 'pre-wrap', textAlign: 'start', margin: '6px 0' }}>{PRODUCT_DESCRIPTION}</p>
        </Box>
        <BKButtonWidget
          text="Reorder"
          onPressed={logButtonPressed}
          options={{ ...lightButtonOptions(theme), hoverColor: theme.secondary, hoverTextColor: '#FFFFFF' }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
          <BlueDivider width={75} />
          <BlueDivider width={75} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span>
            <span style={text(22)}>$</span>
            <span style={css(cond(theme.bodyMedium, { fontSize: 22, fontWeight: 400, color: theme.alternate }))}>7.50</span>
          </span>
          <Box sx={{ width: 75 }}>
            <Counter label="Quantity" count={model.count('countControllerValue1')} onCount={setCount('countControllerValue1')} />
          </Box>
        </Box>
        <Panel controller={model.expandable2ExpandableController1} title="Size" summary="Here you can see and choose sizes of this product.">
          {SIZES.map(([option, f, price]) => (
            <Box key={option} sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <BriskRadioButton
                options={[option]}
                controller={model.radio(f)}
                onChanged={() => rebuild()}
                textStyle={cond(theme.bodyMedium, { fontSize: 15, fontWeight: 400 })}
                textPadding={{ start: 8 }}
                inactiveRadioButtonColor={argbToCss(0x8a000000)}
                radioButtonColor={theme.alternate}
              />
              <span style={text(15)}>${price}</span>
            </Box>
          ))}
        </Panel>
        <Panel controller={model.expandable1ExpandableController} title="Additional Ingredients" summary="Here you can add additional ingredients in this product">
          {INGREDIENTS.map(([option, f]) => (
            <Box key={option} sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
              <Box sx={{ flex: 1 }}>
                <BriskCheckboxGroup
                  options={[option]}
                  controller={model.checkbox(f)}
                  onChanged={(ticked) => {
                    // Stores the list on the same controller the group was given, since
                    // checkbox(f) returns the existing one. Ticking Tomatoes passes ['Tomatoes'],
                    // and unticking it passes an empty list.
                    model.checkbox(f).value = ticked;
                    rebuild();
                  }}
                  textStyle={cond(theme.bodyMedium, { fontSize: 15, fontWeight: 400 })}
                  activeColor={theme.alternate}
                  checkColor="#FFFFFF"
                  checkboxBorderColor="#95A1AC"
                  initialValuesKnown
                />
              </Box>
              <span style={text(15)}>$19.65</span>
            </Box>
          ))}
        </Panel>
        <Panel controller={model.expandable2ExpandableController2} title="Additional Products" summary="Here you can add additional products in your shopping cart">
          {EXTRAS.map(([name, price, f], i) => (
            <Box key={name} sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', my: '4px' }}>
              <span style={text(15)}>
                {name} / {price}
              </span>
              <Box sx={{ width: i === 0 ? 77 : 75 }}>
                <Counter label={name} count={model.count(f)} onCount={setCount(f)} />
              </Box>
            </Box>
          ))}
        </Panel>
        <BlueDivider width={35} />
        <span style={text(18, 300)}>{REVIEWS_HEADING}</span>
        <SampleReviewList loadMoreArrow />
        <AddReviewForm
          rating={model.ratingBarValue2}
          onRating={(r) => {
            // Feeds the new rating back to the form on the next render; the value goes no further
            // than the model.
            model.ratingBarValue2 = r;
            rebuild();
          }}
          color={theme.secondary}
          controller={field.controller}
          focusNode={field.focusNode}
        />
      </Box>
    </SampleFrame>
  );
}
