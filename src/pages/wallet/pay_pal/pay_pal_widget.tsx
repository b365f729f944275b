// The driver's PayPal address: an entry form while none is stored, else the
// address with its "x".
import { useReducer, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';
import { AuthUserStreamWidget, currentDriverRecord } from '../../../auth/auth_util';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useResponsiveVisibility } from '../../../brisk/brisk_util';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { safePop } from '../../../brisk/screen_handlers';
import { condensed, css, useBriskTheme } from '../../../brisk/theme';
import { chromeOf } from '../../chrome_screen_model';
import { ChromePage } from '../../chrome_page';
import { ScreenIntro, ShortDivider } from '../../../components/screen_intro/screen_intro';
import { FocusNode, TextController } from '../../../brisk/form/text_controller';
import { PlainTextField } from '../../../brisk/form/text_fields';
import { CHOOSE_PRIMARY_TEXT, CancelSaveRow, savingDetails } from '../wallet_common';
import { PayPalModel } from './pay_pal_model';

/**
 * A missing record and a missing key both come out as empty text, so one comparison covers them
 * together with an address stored empty. The record is read anew on each call.
 */
function storedAddress(): string {
  return currentDriverRecord()?.paypalEmailAddress ?? '';
}

/**
 * Switches between two views by the stored address alone: the entry form while there is none, the
 * address with its remove button otherwise. Text in the field never flips the view; only a write
 * to the driver's document does.
 */
export function PayPalWidget(): ReactNode {
  const model = useCreateModel(PayPalModel);
  // Created only when the model has none, so a rebuild keeps the controller and the text typed so
  // far. The model's dispose releases both holders.
  model.emailFocusNode ??= new FocusNode();
  model.emailController ??= new TextController();
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  // Used only to force a render: the count goes 0, 1, 2 and is never read, but each change makes
  // React draw the screen again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Turns the body off at tablet width; the page with its title still renders.
  const shown = useResponsiveVisibility({ tablet: false });
  const logo = (
    <svg width={61} height={69.8} viewBox="0 0 61 70" aria-hidden>
      <path d="M14 64 L22 6 H42 C54 6 58 16 54 26 C50 36 42 38 34 38 H28 L24 64 Z" fill="#003087" />
      <path d="M20 68 L26 20 H44 C52 20 54 28 51 34 C48 42 42 44 36 44 H31 L28 68 Z" fill="#0079C1" opacity="0.9" />
    </svg>
  );
  return (
    <ChromePage
      title="PayPal"
      testId="screen-PayPal"
      {...chromeOf(model, nav)}
    >
      {shown && (
        <Box sx={{ background: '#FCFCFC', minHeight: '100%' }}>
          <ScreenIntro icon={logo} title="MY PAYPAL" text={CHOOSE_PRIMARY_TEXT} centred />
          <Box sx={{ px: 3, pb: 3 }}>
            {/* The stored address decides, as soon as the driver's document has it. */}
            <AuthUserStreamWidget
              builder={() =>
                storedAddress() === '' ? (
                  <>
                    <PlainTextField
                      controller={model.emailController!}
                      focusNode={model.emailFocusNode}
                      hint="Email address"
                      inputMode="email"
                      autoFocus
                    />
                    <ShortDivider width={35} />
                    <CancelSaveRow
                      onCancel={() => safePop(nav)}
                      onSave={async () => {
                        // True means the address was written, and the rebuild then reads the
                        // record again, which brings up the address view. With nobody signed in
                        // save gives false, and the form stays as it is.
                        if (await savingDetails(() => model.save())) rebuild();
                      }}
                    />
                  </>
                ) : (
                  <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1 }}>
                    <span data-testid="paypal-address" style={{ ...css(condensed(theme.bodyLarge)), whiteSpace: 'pre' }}>
                      {storedAddress()}
                    </span>
                    <IconButton
                      aria-label="Remove PayPal address"
                      onClick={() =>
                        void savingDetails(() => model.remove()).then((done) => {
                          // Same rule as for saving: draw again only if the key was removed. The
                          // click handler does not wait for the promise, so this step has to hang
                          // on it.
                          if (done) rebuild();
                        })
                      }
                    >
                      <CloseIcon sx={{ fontSize: 24, color: '#FF5252' }} />
                    </IconButton>
                  </Box>
                )
              }
            />
          </Box>
        </Box>
      )}
    </ChromePage>
  );
}
