// The notice that no shift is booked for today.
import type { ReactNode } from 'react';
import { useSheet } from '../../brisk/bottom_sheet';
import { useBKNavigator } from '../../brisk/nav/nav';
import { TransitionInfo } from '../../brisk/nav/transition';
import { BriskModel, useCreateModel } from '../../brisk/brisk_model';
import { AttentionCard } from '../attention_card/attention_card';
import { NoYesButtons } from '../attention/attention_widget';

export const SCHEDULE_NOTICE_TEXT =
  'Since you have not scheduled any location for today, please specify the city region where you would like to work.';

/**
 * Adds nothing to BriskModel; it only gives useCreateModel a class of its own for this notice.
 */
export class SheduleAttentionModel extends BriskModel {}

/**
 * "No" only closes the sheet, leaving the driver without a booking; "Yes" also leads to the screen
 * where one can be made.
 */
export function SheduleAttentionWidget(): ReactNode {
  useCreateModel(SheduleAttentionModel);
  const nav = useBKNavigator();
  const sheet = useSheet();
  return (
    <div style={{ paddingBottom: 120 }}>
      <AttentionCard text={SCHEDULE_NOTICE_TEXT}>
        <NoYesButtons
          onNo={() => sheet.close()}
          onYes={() => {
            // Both calls run in the same tap: the push is issued first, and the sheet closes
            // without waiting for the new screen to finish its fade.
            nav.pushNamed('Schedule', { transition: TransitionInfo.fade(300) });
            sheet.close();
          }}
        />
      </AttentionCard>
    </div>
  );
}
