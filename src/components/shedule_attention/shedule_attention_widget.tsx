// The notice that no shift is booked for today.
import type { ReactNode } from 'react';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { useSheet } from '../../brisk/bottom_sheet';
import { useBKNavigator } from '../../brisk/nav/nav';
import { TransitionInfo } from '../../brisk/nav/transition';
import { useBriskTheme, condensed } from '../../brisk/theme';
import { AttentionCard } from '../attention_card/attention_card';

export const SCHEDULE_NOTICE_TEXT =
  'Since you have not scheduled any location for today, please specify the city region where you would like to work.';

export function SheduleAttentionWidget(): ReactNode {
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const sheet = useSheet();
  const label = condensed(theme.titleSmall, { color: '#FFFFFF', fontWeight: 600 });
  return (
    <div style={{ paddingBottom: 120 }}>
      <AttentionCard text={SCHEDULE_NOTICE_TEXT}>
        <div style={{ display: 'flex', gap: 12, width: '100%' }}>
          <div style={{ flex: 1 }}>
            <BKButtonWidget text="NO" onPressed={() => sheet.close()} options={{ width: Infinity, height: 50, color: theme.error, textStyle: label, borderRadius: 25 }} />
          </div>
          <div style={{ flex: 1 }}>
            <BKButtonWidget
              text="YES"
              onPressed={() => {
                nav.pushNamed('Schedule', { transition: TransitionInfo.fade(300) });
                sheet.close();
              }}
              options={{ width: Infinity, height: 50, color: theme.primary, textStyle: label, borderRadius: 25 }}
            />
          </div>
        </div>
      </AttentionCard>
    </div>
  );
}
