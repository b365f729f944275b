// The card shown while the customer confirms the take-over certificate: a
// 30-second count-down whose end marks the order delivered, and "GO" to
// leave earlier with a fresh certificate screen.
import { useEffect, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { OrdersRecord } from '../../backend/schema';
import { useCreateModel } from '../../brisk/brisk_model';
import { useSheet } from '../../brisk/bottom_sheet';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { BriskTimer, countdownText } from '../../brisk/brisk_timer';
import { LoadingSpinner } from '../../brisk/nav/loading_spinner';
import { useBKNavigator } from '../../brisk/nav/nav';
import { unfocusScreen } from '../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../brisk/theme';
import { PleaseWaitDeliveredModel, markDelivered } from './please_wait_delivered_model';
import { useLive } from '../../backend/util/use_live';
import { useRebuild } from '../../brisk/use_rebuild';

export interface PleaseWaitDeliveredWidgetProps {
  order: OrdersRecord;
}

/** The sheet's content; it closes the sheet it is shown in. */
export function PleaseWaitDeliveredWidget({ order }: PleaseWaitDeliveredWidgetProps): ReactNode {
  const model = useCreateModel(PleaseWaitDeliveredModel);
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const rebuild = useRebuild();
  const root = useRef<HTMLDivElement>(null);
  // Follows the order by its path. Until a record arrives, the sheet shows a spinner instead of
  // the card.
  const live = useLive(order.reference.path, () => OrdersRecord.getDocument(order.reference));
  // A ref rather than state: the change is visible at once to callbacks created in earlier
  // renders, and setting it causes no render.
  const closed = useRef(false);
  const sheet = useSheet();

  // Shared way out for GO and for the end of the count-down. The flag is set before anything else
  // happens, so a second call returns at once and the sheet is closed only once from here.
  const close = () => {
    if (closed.current) return;
    closed.current = true;
    // A sheet that is closing never marks the order delivered.
    model.countdown.onStopTimer();
    sheet.close();
  };

  // Starts the count-down on mount, without waiting for the live order. This works before the
  // timer view is drawn because the model has already preset the 30 seconds. The rebuild then
  // draws the card with the timer started.
  useEffect(() => {
    model.countdown.onStartTimer();
    rebuild();
  }, [model, rebuild]);

  // Runs when the count-down reaches its end. It does nothing if the sheet was already closed
  // through close(). Otherwise the order is marked first and the sheet closes only after that
  // write has succeeded.
  const ended = async () => {
    if (closed.current) return;
    try {
      await markDelivered(order.reference);
    } catch (e) {
      // A refused or failed write leaves the sheet open with closed still false, so GO continues
      // to work.
      console.error(`Error marking the order delivered: ${e}`);
      return;
    }
    close();
  };

  // Opens the certificate screen with the latest live record, or with the order passed in if there
  // is none. It does not mark the order delivered itself; close() then stops the count-down so
  // that its end does not do so either. The navigation is requested before the sheet is closed.
  const go = () => {
    const current = live.value ?? order;
    nav.pushNamed('CustTakOverCert', { params: { currentOrder: current } });
    close();
  };

  // Black text style in the given size, at weight 400 unless told otherwise: text(26, 600) for the
  // heading and text(16) for the lines below it.
  const text = (size: number, weight = 400) =>
    css(condensed(theme.bodyLarge, { fontSize: size, fontWeight: weight, color: '#000000' }));

  // The two empty boxes share the height left over by the card 1 to 3, which places it above the
  // middle. On a screen 830 px high the 430 px card leaves 400 px: 100 above it and 300 below.
  return (
    <Box
      ref={root}
      data-testid="please-wait-sheet"
      onClick={() => unfocusScreen(root)}
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', px: '30px', background: 'transparent' }}
    >
      <Box sx={{ flex: 1 }} />
      {!live.value ? (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Box sx={{ width: 50, height: 50 }}>
            <LoadingSpinner size={50} />
          </Box>
        </Box>
      ) : (
        <Box
          sx={{
            height: 430,
            background: '#FFFFFF',
            border: '1px solid #E0E0E0',
            borderRadius: '16px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'space-evenly',
            p: 2,
          }}
        >
          <Box sx={{ position: 'relative', width: 150, height: 150, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <img src="/assets/images/countdown.svg" alt="" width={150} height={150} style={{ position: 'absolute', inset: 0 }} />
            <Box sx={{ position: 'relative' }} data-testid="please-wait-countdown">
              <BriskTimer
                initialTime={model.countdownMs}
                controller={model.countdown}
                getDisplayTime={(ms) => countdownText(ms)}
                onChanged={(_ms, _text, shouldUpdate) => {
                  // Redraws only for the changes the timer flags, with updateStateInterval set to
                  // 1000 ms, as the card shows whole-card content that need not follow every
                  // report.
                  if (shouldUpdate) rebuild();
                }}
                updateStateInterval={1000}
                onEnded={() => void ended()}
                textAlign="center"
                style={condensed(theme.headlineSmall, { fontSize: 40 })}
              />
            </Box>
          </Box>
          <div style={text(26, 600)}>Please Wait</div>
          <div style={{ ...text(16), textAlign: 'center', whiteSpace: 'pre-wrap' }}>
            {'System is waiting when\nBuyer confirm the taking-over certificate.'}
          </div>
          <Box sx={{ width: '100%' }}>
            <BKButtonWidget
              text="GO"
              onPressed={go}
              options={{
                width: Infinity,
                height: 55,
                color: theme.primary,
                borderRadius: 30,
                textStyle: condensed(theme.titleSmall, { color: '#FFFFFF' }),
              }}
            />
          </Box>
        </Box>
      )}
      <Box sx={{ flex: 3 }} />
    </Box>
  );
}
