// The countdown drawn on a request card. Its model belongs to the request
// list, which hands it over; this view never disposes it.
import { useEffect, type ReactNode } from 'react';
import type { OrdersRecord } from '../../backend/schema';
import { useCreateModel } from '../../brisk/brisk_model';
import { useSafeSetState } from '../../brisk/brisk_util';
import { BriskTimer, countdownText } from '../../brisk/brisk_timer';
import { useSheetHost } from '../../brisk/bottom_sheet';
import { useBriskTheme, condensed } from '../../brisk/theme';
import { openDeclineSheet } from '../tell_us_why/decline_sheet';
import { TimerModel } from './timer_model';
import { useRebuild } from '../../brisk/use_rebuild';

export interface TimerWidgetProps {
  order: OrdersRecord;
}

export function TimerWidget({ order }: TimerWidgetProps): ReactNode {
  const model = useCreateModel(TimerModel);
  const theme = useBriskTheme();
  const rebuild = useRebuild();
  const safeSetState = useSafeSetState();
  const host = useSheetHost();

  // One rebuild after the first frame; the countdown is left at rest.
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') {
      const t = setTimeout(() => rebuild(), 0);
      return () => clearTimeout(t);
    }
    const id = requestAnimationFrame(() => rebuild());
    return () => cancelAnimationFrame(id);
  }, [rebuild]);

  const onEnded = async () => {
    model.countdown.onStopTimer();
    await openDeclineSheet(host, order);
    safeSetState();
  };

  return (
    <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }} data-testid="request-countdown">
      <BriskTimer
        initialTime={model.countdownMs}
        controller={model.countdown}
        getDisplayTime={(ms) => countdownText(ms)}
        onChanged={(_ms, _text, shouldUpdate) => {
          if (shouldUpdate) rebuild();
        }}
        updateStateInterval={1000}
        onEnded={() => void onEnded()}
        textAlign="start"
        style={condensed(theme.titleLarge, { fontWeight: 700 })}
      />
    </div>
  );
}
