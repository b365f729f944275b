// The bank details of wire-transfer payouts: three fields stored on SAVE.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useResponsiveVisibility } from '../../../brisk/brisk_util';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { safePop } from '../../../brisk/screen_handlers';
import { chromeOf } from '../../chrome_screen_model';
import { ChromePage } from '../../chrome_page';
import { ScreenIntro, ShortDivider } from '../../../components/screen_intro/screen_intro';
import { PlainTextField } from '../../../brisk/form/text_fields';
import { CHOOSE_PRIMARY_TEXT, CancelSaveRow, savingDetails } from '../wallet_common';
import { BankRequisitModel } from './bank_requisit_model';

/**
 * The fields write into the model's controllers, and SAVE reads the texts from there. Nothing is
 * checked or trimmed on the way: an IBAN typed with spaces is stored with them, and a field left
 * blank is stored as empty text.
 */
export function BankRequisitWidget(): ReactNode {
  const model = useCreateModel(BankRequisitModel);
  model.prepareFields();
  const nav = useBKNavigator();
  // Turns the body off at tablet width. The hook is called on every render, before the return, as
  // React's rule on hook order requires.
  const shown = useResponsiveVisibility({ tablet: false });
  // When the body is not shown, the page itself still renders with its title and app bar. The
  // handler for SAVE does no navigation of its own, unlike the card form, which moves on to the
  // card screen. The hidden overflow clips the fields to the rounded corners of their box.
  return (
    <ChromePage
      title="Bank Info"
      testId="screen-BankRequisit"
      {...chromeOf(model, nav)}
    >
      {shown && (
        <Box sx={{ background: '#FCFCFC', minHeight: '100%' }}>
          <ScreenIntro
            icon={<img src="/assets/images/mobile-banking.svg" alt="" width={80} height={74} />}
            title="Bank Account Information"
            text={CHOOSE_PRIMARY_TEXT}
            centred
          />
          <Box sx={{ px: 3, pb: 3 }}>
            <Box sx={{ borderRadius: '5px', boxShadow: '0 2px 6px rgba(0,0,0,0.12)', background: '#FFFFFF', overflow: 'hidden' }}>
              <PlainTextField controller={model.ibanController!} focusNode={model.ibanFocusNode} label="Account Number (IBAN)" />
              <Divider />
              <PlainTextField controller={model.bankNameController!} focusNode={model.bankNameFocusNode} label="Bank of Beneficiary" />
              <Divider />
              <PlainTextField controller={model.bankAddressController!} focusNode={model.bankAddressFocusNode} label="Bank Address" />
            </Box>
            <ShortDivider />
            <CancelSaveRow onCancel={() => safePop(nav)} onSave={() => savingDetails(() => model.save())} />
          </Box>
        </Box>
      )}
    </ChromePage>
  );
}
