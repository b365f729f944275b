// Four fixed questions, each opened and closed by its header.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useCreateModel } from '../../../brisk/brisk_model';
import { ExpandableController, ExpandablePanel } from '../../../brisk/expandable_panel';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { condensed, css, useBriskTheme } from '../../../brisk/theme';
import { ChromePage } from '../../chrome_page';
import { SupportHead } from '../support_common';
import { FAQPageModel } from './faq_page_model';
import { chromeOf } from '../../chrome_screen_model';

/**
 * A single paragraph, used by three of the four entries.
 */
export const FAQ_TEXT_A =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Nunc ornare nibh in sodales sollicitudin. Vivamus rutrum at tortor at porttitor, quis tincidunt lorem. Pellentesque rutrum nibh vel neque facilisis, eu posuere sem. Ut a lectus ac est aliquam posuere eget nec metus. Donec id elit non mi porta gravida at.';
/**
 * The blank lines between its paragraphs show only because the opened text is drawn with pre-wrap.
 */
export const FAQ_TEXT_B =
  'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Nunc ornare nibh in sodales sollicitudin. \n\nVivamus rutrum at tortor at porttitor, quis tincidunt lorem. Pellentesque rutrum nibh vel neque facilisis, eu posuere sem. \n\nUt a lectus ac est aliquam posuere eget nec metus. Donec id elit non mi porta gravida at.';

/**
 * The position of an entry picks its controller, so this list and the four controllers must stay
 * equally long; a fifth entry would get undefined. The title is also the React key and the panel's
 * label, so titles must differ from each other.
 */
export const FAQ_ENTRIES = [
  { title: 'Concateur', preview: 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Nunc ornare nibh in sodales sollicitudin. ....', text: FAQ_TEXT_A },
  {
    title: 'Dolor Sit Amet',
    preview: 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Nunc ornare nibh in sodales ornare nibh sollicitudin. ....',
    text: FAQ_TEXT_B,
  },
  {
    title: 'Non Intelegamus',
    preview: 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Nunc ornare nibh in sodales dolor sit amet, consectetur sollicitudin. ....',
    text: FAQ_TEXT_A,
  },
  { title: 'Certe Inquam', preview: 'Lorem ipsum dolor sit amet, consectetur adipiscing elit. Nunc ornare nibh in sollicitudin. ....', text: FAQ_TEXT_A },
] as const;

// The preview's box holds two whole lines: the text stops at the end of the second.
const PREVIEW_HEIGHT = 40;
/**
 * The line height is half the box, 40 / 2 = 20 pixels, so two lines fill it exactly. The clamp
 * works only together with the -webkit-box display, the vertical orientation and the hidden
 * overflow; it ends a longer preview with an ellipsis.
 */
const PREVIEW_LINES = {
  lineHeight: `${PREVIEW_HEIGHT / 2}px`,
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 2,
  overflow: 'hidden',
} as const;

/** The view's own step: the four controllers, all collapsed, in order. */
function useControllers(model: FAQPageModel): ExpandableController[] {
  // The initializer runs when the screen mounts, not on each render. Controllers made anew on
  // every render would lose which entries are open.
  const [controllers] = useState(() => {
    // Each controller is stored in the model as well as returned, so the model's dispose releases
    // the very objects the panels use.
    model.expandableExpandableController1 = new ExpandableController(false);
    model.expandableExpandableController2 = new ExpandableController(false);
    model.expandableExpandableController3 = new ExpandableController(false);
    model.expandableExpandableController4 = new ExpandableController(false);
    return [
      model.expandableExpandableController1,
      model.expandableExpandableController2,
      model.expandableExpandableController3,
      model.expandableExpandableController4,
    ];
  });
  // The same array comes back on every render, in the order of FAQ_ENTRIES.
  return controllers;
}

/**
 * Joins each entry to the controller at the same index. As each panel has its own, opening one
 * leaves the others as they are, and several can be open at once.
 */
export function FAQPageWidget(): ReactNode {
  const model = useCreateModel(FAQPageModel);
  // Needs the model from the line above, since it fills in that model's fields during the first
  // render.
  const controllers = useControllers(model);
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const title = css(condensed(theme.titleLarge, { fontSize: 18, color: '#000000' }));
  // Shared by the preview and the full text, which then set their own line heights: a fixed 20
  // pixels for the clamped preview, 1.3 times the font size for the opened text.
  const body = css(condensed(theme.bodyMedium, { fontSize: 14 }));
  // Collapsed, a panel shows its separate preview string in a box of fixed height; opened, it
  // shows the full text, which may take as much height as it needs.
  return (
    <ChromePage
      title="Support & F.A.Q."
      testId="screen-FAQPage"
      showBell
      {...chromeOf(model, nav)}
    >
      {/* Opened entries can outgrow the screen; the body then scrolls rather than cut them off. */}
      <SupportHead />
      {FAQ_ENTRIES.map((e, i) => (
        <Box key={e.title} data-testid="faq-entry" sx={{ background: '#FFFFFF', px: 2, mb: 0.5 }}>
          <ExpandablePanel
            controller={controllers[i]}
            label={e.title}
            header={<span style={title}>{e.title}</span>}
            collapsed={
              <Box sx={{ height: PREVIEW_HEIGHT, overflow: 'hidden' }}>
                <div data-testid="faq-preview" style={{ ...body, ...PREVIEW_LINES }}>
                  {e.preview}
                </div>
              </Box>
            }
            expanded={<p style={{ ...body, lineHeight: 1.3, whiteSpace: 'pre-wrap', margin: '0 0 8px' }}>{e.text}</p>}
          />
        </Box>
      ))}
    </ChromePage>
  );
}
