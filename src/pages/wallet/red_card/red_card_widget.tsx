// The service's card: asking for it, the wait for the grant, recording it and
// the recorded card.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import AddIcon from '@mui/icons-material/Add';
import CloseIcon from '@mui/icons-material/Close';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import EditIcon from '@mui/icons-material/Edit';
import { AuthUserStreamWidget, currentDriverRecord } from '../../../auth/auth_util';
import { BKButtonWidget } from '../../../brisk/brisk_button';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator, type BKNavigator } from '../../../brisk/nav/nav';
import { showSnackBar } from '../../../brisk/snackbar';
import { condensed, css, useBriskTheme } from '../../../brisk/theme';
import { chromeOf } from '../../chrome_screen_model';
import { ChromePage } from '../../chrome_page';
import { ScreenIntro, ShortDivider } from '../../../components/screen_intro/screen_intro';
import { CARD_TEXT, pushFaded, savingDetails } from '../wallet_common';
import { CardFace } from './card_face';
import { RedCardModel, requestBlock } from './red_card_model';

export const REQUEST_SENT = 'Resquest has been sent to Administration';
export const CARD_WAITING = 'Your Card is On Pending, you will receive it as soon as possible.';

/**
 * The common look of the request and the add button. At most one of them is on the screen, since
 * `requestBlock` gives a single value.
 */
function CardButton(props: { text: string; icon?: ReactNode; onPressed: () => unknown }): ReactNode {
  const theme = useBriskTheme();
  return (
    <BKButtonWidget
      text={props.text}
      icon={props.icon}
      onPressed={props.onPressed}
      options={{
        width: Infinity,
        height: 55,
        color: '#FAFAFA',
        textStyle: condensed(theme.titleSmall, { color: '#424242' }),
        borderSide: { color: '#BDBDBD', width: 1 },
        borderRadius: 8,
      }}
    />
  );
}

/**
 * Used by both the add button and Edit, with a fade of 150 ms in place of the 300 ms default.
 */
const openForm = (nav: BKNavigator) => pushFaded(nav, 'AddNewCard', 150);

/**
 * The title varies from screen to screen while icon and text stay the same.
 */
export function CardIntro({ title }: { title: string }): ReactNode {
  return <ScreenIntro icon={<CreditCardIcon sx={{ fontSize: 21 }} />} title={title} text={CARD_TEXT} />;
}

/** Where the driver stands with the card, and the recorded card, as the driver's document holds them. */
function CardStanding(props: { onRequest: () => unknown; onOpenForm: () => void; onRemove: () => void }): ReactNode {
  const theme = useBriskTheme();
  // Read anew on each draw, without a subscription of its own. It stays current because the stream
  // widget in RedCardWidget calls its builder again; drawn outside that builder, this part could
  // keep showing an old record.
  const driver = currentDriverRecord();
  // The block and the card face are decided separately. An "Active" card with a number shows the
  // face alone, a "Blocked" one with a number shows the add button and the face, and a removed
  // card shows the add button alone.
  const block = requestBlock(driver);
  // A missing record and a missing number both become the empty text, which leaves the face out.
  const number = driver?.redCardNumber ?? '';
  return (
    <>
      {block === 'request' && <CardButton text="REQUEST A RED ORAV" onPressed={props.onRequest} />}
      {block === 'waiting' && (
        <p data-testid="card-waiting" style={{ ...css(theme.bodyMedium), color: '#FF5252', textAlign: 'center' }}>
          {CARD_WAITING}
        </p>
      )}
      {block === 'add' && <CardButton text="ADD A RED ORAV" icon={<AddIcon />} onPressed={props.onOpenForm} />}
      <ShortDivider />
      {number !== '' && (
        <CardFace
          number={number}
          expiry={driver?.redCardExpDate ?? ''}
          actions={
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
              <ButtonBase aria-label="Edit" onClick={props.onOpenForm} sx={{ color: '#FFFFFF', gap: 0.5 }}>
                <EditIcon sx={{ fontSize: 15 }} />
                <span style={{ ...css(theme.bodySmall), color: '#FFFFFF' }}>Edit</span>
              </ButtonBase>
              <ButtonBase aria-label="Remove card" onClick={props.onRemove}>
                <CloseIcon sx={{ fontSize: 18, color: '#FFFFFF' }} />
              </ButtonBase>
            </Box>
          }
        />
      )}
    </>
  );
}

/**
 * Holds the model and the actions, while CardStanding decides what to draw. No action redraws the
 * screen by hand: a write changes the driver's document, and the stream widget brings the new
 * record back.
 */
export function RedCardWidget(): ReactNode {
  const model = useCreateModel(RedCardModel);
  const theme = useBriskTheme();
  const nav = useBKNavigator();

  // Tells of success only after a write. `savingDetails` gives undefined when the write was
  // refused, having shown its own message, and `model.request` gives false when nobody is signed
  // in; both end here without the notice.
  const request = async () => {
    if (!(await savingDetails(() => model.request()))) return;
    showSnackBar(<span style={{ ...css(theme.bodyMedium), fontSize: 15, color: theme.primaryBackground }}>{REQUEST_SENT}</span>, {
      durationMs: 4000,
      backgroundColor: '#4DB6AC',
    });
  };

  // Removal drops its promise on purpose: `savingDetails` catches a refused write and tells the
  // driver, so nothing is left for the button to handle.
  return (
    <ChromePage
      title="Red Orav"
      testId="screen-RedCard"
      {...chromeOf(model, nav)}
    >
      <Box sx={{ background: '#FCFCFC', minHeight: '100%' }}>
        <CardIntro title="My Card" />
        <Box sx={{ px: 3, pb: 3 }}>
          {/* Follows the stored card: a removed card goes, a request shows its wait. */}
          <AuthUserStreamWidget
            builder={() => <CardStanding onRequest={request} onOpenForm={() => openForm(nav)} onRemove={() => void savingDetails(() => model.remove())} />}
          />
        </Box>
      </Box>
    </ChromePage>
  );
}
