// The two legal screens share one shape and one text; the privacy policy
// shows its text at phone width only.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useCreateModel } from '../../brisk/brisk_model';
import { useResponsiveVisibility } from '../../brisk/brisk_util';
import { useBKNavigator } from '../../brisk/nav/nav';
import { safePop } from '../../brisk/screen_handlers';
import { condensed, css, useBriskTheme } from '../../brisk/theme';
import { ChromePage } from '../chrome_page';
import { PrivacyPolicyModel } from './privacy_policy/privacy_policy_model';
import { TermsAndConditionsModel } from './terms_and_conditions/terms_and_conditions_model';

/**
 * Both screens render this string as one paragraph, so its line breaks are the only layout it has:
 * blank lines between the first ten paragraphs, a single break before the last, and one at the
 * very end. The tests pin the length, the opening sentences and these breaks, and compare the
 * rendered text with the constant exactly.
 */
export const LEGAL_TEXT =
  "Lorem ipsum dolor sit amet, consectetur adipiscing elit. Nam sodales orci eu lectus laoreet consectetur. Integer ut massa vitae nunc tempus dignissim. Curabitur vel erat sed justo vulputate rhoncus.\n\nPraesent commodo cursus magna, vel scelerisque nisl consectetur et. Donec ullamcorper nulla non metus auctor fringilla. Cras mattis consectetur purus sit amet fermentum. Aenean lacinia bibendum nulla sed consectetur. Quisque sit amet est et sapien ullamcorper pharetra.\n\nMaecenas faucibus mollis interdum. Vestibulum id ligula porta felis euismod semper. Nullam quis risus eget urna mollis ornare vel eu leo. Sed posuere consectetur est at lobortis, fusce dapibus tellus ac cursus commodo. Aliquam erat volutpat, nam dui mi, tincidunt quis accumsan porttitor.\n\nEtiam porta sem malesuada magna mollis euismod. Morbi leo risus, porta ac consectetur ac, vestibulum at eros. Donec sed odio dui, cum sociis natoque penatibus et magnis dis parturient montes. Phasellus ultrices nulla quis nibh, quisque a lectus.\n\nNulla vitae elit libero, a pharetra augue. Vivamus sagittis lacus vel augue laoreet rutrum faucibus dolor auctor. Duis mollis, est non commodo luctus, nisi erat porttitor ligula, eget lacinia odio sem nec elit. Donec consectetuer ligula vulputate sem tristique cursus.\n\nAenean eu leo quam. Pellentesque ornare sem lacinia quam venenatis vestibulum. Integer posuere erat a ante venenatis dapibus posuere velit aliquet. Fusce dapibus, tellus ac cursus commodo, tortor mauris condimentum nibh. Nam nulla quam, gravida non commodo a, sodales sit amet nisi.\n\nCras justo odio, dapibus ac facilisis in, egestas eget quam. Nullam id dolor id nibh ultricies vehicula ut id elit. Vestibulum id ligula porta felis euismod semper, maecenas sed diam eget risus varius blandit. Sed lectus, praesent elementum hendrerit tortor.\n\nSed posuere consectetur est at lobortis. Curabitur blandit tempus porttitor. Morbi leo risus, porta ac consectetur ac, vestibulum at eros. Integer posuere erat a ante venenatis dapibus posuere velit aliquet. Morbi in sem quis dui placerat ornare pellentesque odio.\n\nDonec ullamcorper nulla non metus auctor fringilla. Aenean lacinia bibendum nulla sed consectetur. Vivamus sagittis lacus vel augue laoreet rutrum faucibus dolor auctor. Nulla vitae elit libero, a pharetra augue. Cras consequat, mauris vel varius ultricies.\n\nEtiam porta sem malesuada magna mollis euismod. Cras mattis consectetur purus sit amet fermentum. Maecenas faucibus mollis interdum, donec id elit non mi porta gravida at eget metus.\nFusce dapibus, tellus ac cursus commodo, tortor mauris condimentum nibh, ut fermentum massa justo sit amet risus. Praesent commodo cursus magna in.\n";

export interface LegalScreenProps {
  /**
   * Picks the model class and also forms the page's test id, as in "screen-PrivacyPolicy".
   */
  route: 'PrivacyPolicy' | 'TermsAndConditions';
  /**
   * Goes to the page's bar, while the heading stands beside the icon inside the body and so
   * disappears together with the text.
   */
  title: string;
  heading: string;
  /** The text only at phone width, by the app bar's own test. */
  phoneOnly: boolean;
}

/**
 * One component for both routes; what differs comes in through the props. The page frame is
 * rendered in every case, so back and the slide menu stay available even where the text is hidden.
 */
export function LegalScreen(props: LegalScreenProps): ReactNode {
  // The rest of the component uses only slideMenuModel, which both classes have, so the union type
  // needs no narrowing.
  const model = useCreateModel<PrivacyPolicyModel | TermsAndConditionsModel>(props.route === 'PrivacyPolicy' ? PrivacyPolicyModel : TermsAndConditionsModel);
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  // True at phone width only, since the three wider layouts are switched off. It is called even
  // when phoneOnly is false, because hooks have to run in the same order on each render.
  const phone = useResponsiveVisibility({ tablet: false, tabletLandscape: false, desktop: false });
  // With phoneOnly set, a width of 390 shows the text and 800 hides it. Without it the first half
  // is already true, so the width plays no part.
  const shown = !props.phoneOnly || phone;
  // The pre-wrap style is what keeps the paragraphs apart: with normal white space the browser
  // would fold each line break into a space and run the whole text together. The icon has an empty
  // alt text because it is decoration, so screen readers pass over it. Inside the paragraph only
  // the constant may stand, as the tests expect its exact text.
  return (
    <ChromePage title={props.title} testId={`screen-${props.route}`} onBack={() => safePop(nav)} slideMenuModel={model.slideMenuModel}>
      {shown && (
        <Box data-testid="legal-content" sx={{ px: 3, py: 2 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <img src="/assets/images/document-icon.svg" alt="" width={22} height={23} />
            <span style={css(condensed(theme.titleLarge, { fontSize: 23, color: '#000000' }))}>
              {props.heading}
            </span>
          </Box>
          <p style={{ ...css(condensed(theme.bodyMedium, { fontSize: 14 })), whiteSpace: 'pre-wrap', textAlign: 'start' }}>
            {LEGAL_TEXT}
          </p>
        </Box>
      )}
    </ChromePage>
  );
}
