// A sample cart with one item, the delivery box, a promo-code field and the
// checkout button. Its buttons only write "Button pressed ..." to the log.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import CancelIcon from '@mui/icons-material/Cancel';
import DateRangeIcon from '@mui/icons-material/DateRange';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlainTextField } from '../../../brisk/form/text_fields';
import { logButtonPressed } from '../../../brisk/screen_handlers';
import { css, useBriskTheme } from '../../../brisk/theme';
import { BlueDivider, DELIVERY_ADDRESS, INVOICE_ITEMS, ItemCard, Price, SampleFrame, cond } from '../../sample_parts';
import { SoppingCartModel } from './sopping_cart_model';

/**
 * Filler copy, drawn as one centred paragraph under the cart picture.
 */
export const CART_TEXT = 'Lorem ipsum dolor sit amet concateur non troppo di sarono lacrimos del puo.';

/**
 * The empty `alt` marks the image as decoration for screen readers. It has no tap handler, so the
 * icons beside the address and the time do nothing when pressed.
 */
function EditIcon(): ReactNode {
  return <img src="/assets/images/Edit.png" alt="" style={{ width: 14, height: 14, marginLeft: 6 }} />;
}

/**
 * The amounts are literals and not sums: 210.95 is written once in the checkout button and once
 * beside "Total:", with 45.95 for tax and 3.50 for delivery typed in separately. Changing one
 * updates none of the others, and the tests look for the exact 210.95 strings.
 */
export function SoppingCartWidget(): ReactNode {
  const model = useCreateModel(SoppingCartModel);
  // The field gets no `onChange` here, so typing schedules no rebuild as it does on the referral
  // screen. The text lives in the controller, and the buttons only log, which is why a typed code
  // is still there after any of them is pressed.
  const field = model.ensureField();
  const theme = useBriskTheme();
  // Gives a style ready for a DOM element, with weight 400 unless another is passed: `text(14)`
  // for body lines, `text(16, 500)` for "Tax:". The button options take the bare `cond(...)` style
  // instead, without the `css` step.
  const text = (size: number, weight = 400) => css(cond(theme.bodyMedium, { fontSize: size, fontWeight: weight }));
  // The look shared by Delivery and Takeway, spread into their options before the size is added.
  // Both get the same values on each render, so pressing one does not mark it as chosen.
  const plain = { textStyle: cond(theme.bodyMedium, { fontSize: 16, fontWeight: 400, color: '#000000' }), color: '#FFFFFF', borderSide: { color: '#E0E0E0', width: 1 }, borderRadius: 8 };
  // The checkout button floats over the content. Its full-width wrapper ignores pointer events so
  // that taps beside the button reach what lies below, and the inner box, at most 500 wide, turns
  // them on again. The button covers 60 plus 12 from the bottom, 72 in all, so the 100px bottom
  // padding lets the total scroll clear of it with 28 to spare. Both forms cancel their submit
  // event, since a submit, for instance by Enter in the promo field, would otherwise load the page
  // anew.
  return (
    <SampleFrame
      route="SoppingCart"
      model={model}
      title="Shopping Cart"
      badge="8"
      unfocusOnTap={false}
      floating={
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 12, display: 'flex', justifyContent: 'center', px: 3, pointerEvents: 'none' }}>
          <Box sx={{ width: '100%', maxWidth: 500, pointerEvents: 'auto' }}>
            <BKButtonWidget
              text="Checkout $210.95"
              onPressed={logButtonPressed}
              options={{
                width: Infinity,
                height: 60,
                color: theme.secondary,
                textStyle: cond(theme.bodyLarge, { color: '#FFFFFF', fontSize: 18 }),
                borderRadius: 30,
              }}
            />
          </Box>
        </Box>
      }
    >
      <Box sx={{ px: '25px', pt: '10px', pb: '100px' }}>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ position: 'relative', width: 57, height: 57 }}>
            <img src="/assets/images/Cart_for_invoice.svg" alt="" style={{ width: 57, height: 57 }} />
            <CancelIcon sx={{ position: 'absolute', right: -8, top: -6, fontSize: 20, color: theme.alternate }} />
          </Box>
        </Box>
        <p style={{ ...text(14), margin: '10px 0 0', textAlign: 'center' }}>{CART_TEXT}</p>
        <BlueDivider end />
        <form noValidate onSubmit={(e) => e.preventDefault()}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
            <BKButtonWidget text="Delivery" onPressed={logButtonPressed} options={{ ...plain, width: 185, height: 43 }} />
            <BKButtonWidget text="Takeway" onPressed={logButtonPressed} options={{ ...plain, width: 185, height: 43 }} />
          </Box>
        </form>
        <BlueDivider />
        <ItemCard item={INVOICE_ITEMS[0]} noQuantity />
        <Box sx={{ mt: 1 }}>
          <Box sx={{ display: 'flex', justifyContent: 'space-between' }}>
            <span style={text(14)}>Deliver To:</span>
            <Price amount="3.50" size={17} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <span style={css(cond(theme.headlineMedium))}>{DELIVERY_ADDRESS}</span>
            <EditIcon />
          </Box>
          <div style={{ ...text(14), marginTop: 8 }}>Delivery Date &amp; Time:</div>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <DateRangeIcon sx={{ fontSize: 12 }} />
            <span style={text(14)}>Today</span>
            <AccessTimeIcon sx={{ fontSize: 12, ml: '15px' }} />
            <span style={text(14)}>3:20PM</span>
            <EditIcon />
          </Box>
        </Box>
        <form noValidate onSubmit={(e) => e.preventDefault()}>
          <Box sx={{ position: 'relative', height: 60, display: 'flex', alignItems: 'center', mt: 2 }}>
            <PlainTextField
              controller={field.controller}
              focusNode={field.focusNode}
              hint="Add Your Promo Code"
              outline={{ radius: 30, color: '#BDBDBD', width: 1 }}
              textStyle={text(16)}
            />
            <Box sx={{ position: 'absolute', right: 0 }}>
              <BKButtonWidget
                text="Apply"
                onPressed={logButtonPressed}
                options={{ width: 140, height: 55, color: theme.alternate, textStyle: cond(theme.bodyLarge, { color: '#FFFFFF' }), borderRadius: 28 }}
              />
            </Box>
          </Box>
        </form>
        <BlueDivider end />
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline', gap: '4px' }}>
          <span style={text(16, 500)}>Tax:</span>
          <Price amount="45.95" size={17} dollarWeight={500} />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'baseline', gap: '4px' }}>
          <span style={text(18, 500)}>Total:</span>
          <span style={css(cond(theme.bodyMedium, { fontSize: 20, fontWeight: 400, color: theme.alternate }))}>210.95</span>
        </Box>
      </Box>
    </SampleFrame>
  );
}
