// The card form: number and expiry of the granted card, under a preview of
// what is stored.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { AuthUserStreamWidget, currentDriverRecord } from '../../../auth/auth_util';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useScreenWidth } from '../../../brisk/brisk_util';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { safePop } from '../../../brisk/screen_handlers';
import { showSnackBar } from '../../../brisk/snackbar';
import { chromeOf } from '../../chrome_screen_model';
import { ChromePage } from '../../chrome_page';
import { ShortDivider } from '../../../components/screen_intro/screen_intro';
import { PlainTextField } from '../../../brisk/form/text_fields';
import { CardFace } from '../red_card/card_face';
import { CardIntro } from '../red_card/red_card_widget';
import { CancelSaveRow, savingDetails } from '../wallet_common';
import { AddNewCardModel } from './add_new_card_model';

/**
 * The card form reads from two sources: the fields write into the model's controllers, which save
 * reads, while the card preview shows the driver's stored record. Typing therefore does not change
 * the preview; it shows a new number only once that is stored, and then in the masked form that
 * save writes.
 */
export function AddNewCardWidget(): ReactNode {
  const model = useCreateModel(AddNewCardModel);
  model.prepareFields();
  const nav = useBKNavigator();
  const width = useScreenWidth();
  // The expiry field takes 40 percent of the screen width, for example 156 on a screen 390 wide.
  // The preview falls back to empty text for a number or expiry the record lacks.
  return (
    <ChromePage
      title="Add a Card"
      testId="screen-AddNewCard"
      {...chromeOf(model, nav)}
    >
      <Box sx={{ background: '#FCFCFC', minHeight: '100%' }}>
        <CardIntro title="Add a Red Orav" />
        <Box sx={{ px: 3, pb: 3 }}>
          <ShortDivider width={100} height={1} color="#40C4FF" />
          <AuthUserStreamWidget
            builder={() => <CardFace number={currentDriverRecord()?.redCardNumber ?? ''} expiry={currentDriverRecord()?.redCardExpDate ?? ''} />}
          />
          <Box sx={{ mt: 2, border: '1px solid #E0E0E0', borderRadius: 1, '&:focus-within': { borderColor: '#FFB800' } }}>
            <PlainTextField controller={model.numberController!} focusNode={model.numberFocusNode} label="Card Number" autoFocus />
          </Box>
          <Box sx={{ mt: 2, width: width * 0.4, border: '1px solid #E0E0E0', borderRadius: 1, '&:focus-within': { borderColor: '#FFB800' } }}>
            <PlainTextField controller={model.expDateController!} focusNode={model.expDateFocusNode} label="Exp. Date" hint="M/Y" />
          </Box>
          <ShortDivider />
          <CancelSaveRow
            onCancel={() => safePop(nav)}
            onSave={async () => {
              // The result may be missing altogether, hence the optional chaining below; then
              // there is neither a message nor a move to another screen.
              const result = await savingDetails(() => model.save());
              // A number such as "1234 5678" has 8 digits, so save refuses it before reading or
              // writing the document, and its reason is shown here. With nobody signed in, save
              // gives no reason and nothing appears.
              if (result?.refusal) showSnackBar(result.refusal);
              // Reached only after the update has been awaited, so the card screen opens on
              // details already written. The form stays beneath it, as this is a push.
              if (result?.saved) nav.pushNamed('RedCard');
            }}
          />
        </Box>
      </Box>
    </ChromePage>
  );
}
