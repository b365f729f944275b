// The cancellation card of a booking, shown in a sheet.
import type { ReactNode } from 'react';
import { currentUserReference } from '../../auth/auth_util';
import { queryCityRegionsRecord } from '../../backend/backend';
import { regionByNameQuery } from '../../backend/schedule_queries';
import type { BookScheduleRecord } from '../../backend/schema';
import { NOT_YOUR_BOOKING_TEXT, isOwnBooking } from '../../backend/util/schedule_rules';
import { useLive } from '../../backend/util/use_live';
import { useSheet } from '../../brisk/bottom_sheet';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { useCreateModel } from '../../brisk/brisk_model';
import { useBKNavigator } from '../../brisk/nav/nav';
import { SpinnerInline } from '../../brisk/nav/loading_spinner';
import { showSnackBar } from '../../brisk/snackbar';
import { condensed, useBriskTheme } from '../../brisk/theme';
import { AttentionCard } from '../attention_card/attention_card';
import { AttentionModel } from './attention_model';

/** The NO (white, outlined) and YES (red) buttons of the schedule cards; without `onYes`, NO alone. */
export function NoYesButtons(props: { onNo: () => unknown; onYes?: () => unknown }): ReactNode {
  // Both buttons call back to the parent and hold no state here. Leaving onYes out drops the YES
  // half, so NO then takes the full width of the row.
  const theme = useBriskTheme();
  const label = (color: string) => condensed(theme.titleSmall, { color, fontWeight: 600 });
  return (
    <div style={{ display: 'flex', gap: 12, width: '100%' }}>
      <div style={{ flex: 1 }}>
        <BKButtonWidget
          text="NO"
          onPressed={props.onNo}
          options={{ width: Infinity, height: 60, color: '#FFFFFF', textStyle: label('#000000'), borderRadius: 25, borderSide: { color: '#333333', width: 1 } }}
        />
      </div>
      {props.onYes && (
        <div style={{ flex: 1 }}>
          <BKButtonWidget text="YES" onPressed={props.onYes} options={{ width: Infinity, height: 60, color: '#FF5252', textStyle: label('#FFFFFF'), borderRadius: 25 }} />
        </div>
      )}
    </div>
  );
}

export const CANCEL_FAILED_TEXT = 'The schedule could not be deleted. Please check your connection and try again.';

export const DELETE_SCHEDULE_TEXT = 'Are your sure, you want to delete \ncurrent schedule?';

/**
 * Asks before a booking is deleted, and doubles as the refusal card when the booking belongs to
 * another driver. The region is looked up by the name stored on the booking, since cancelling
 * needs the region's reference as well. NO just closes the sheet.
 */
export function AttentionWidget(props: { booking: BookScheduleRecord; dateText?: string }): ReactNode {
  const model = useCreateModel(AttentionModel);
  const nav = useBKNavigator();
  const sheet = useSheet();
  const regionName = props.booking.cityRegionName ?? '';
  const regions = useLive(`region:${regionName}`, () => queryCityRegionsRecord({ queryBuilder: regionByNameQuery(regionName), singleRecord: true }));
  // The buttons must wait for the region. An unloaded region would be undefined, just like one
  // that matches nothing, and YES would then delete the booking without taking back what it added
  // to its region.
  if (!regions.loaded) {
    // The sheet's white panel, 24 px round the spinner's row.
    return (
      <div style={{ padding: '16px 24px', background: '#FFFFFF' }}>
        <SpinnerInline />
      </div>
    );
  }
  // Decides what is shown; the model repeats the same check on YES, against whoever is signed in
  // by then.
  const own = isOwnBooking(props.booking, currentUserReference());
  const region = regions.value?.[0];
  // A non-empty dateText is what marks the booking as today's: undefined or an empty string gives
  // false, and the card then shows the word "date" in its place.
  const today = !!props.dateText;

  const yes = async () => {
    // Today's booking is deleted before anything on screen moves, so a failure leaves the card in
    // place with its message.
    if (today) {
      try {
        await model.cancel(props.booking, region, true);
      } catch (e) {
        // The sheet stays, so YES can be tried again.
        console.error(`Error cancelling today's booking: ${e}`);
        showSnackBar(CANCEL_FAILED_TEXT);
        return;
      }
      nav.pushNamed('Schedule');
      sheet.close();
      return;
    }
    // For other days the sheet closes first and the deletion runs behind it, so a failure shows up
    // just in the snack bar. The catch also keeps the rejection from escaping the tap handler.
    sheet.close();
    await model.cancel(props.booking, region, false).catch((e) => {
      console.error(`Error deleting the booking: ${e}`);
      showSnackBar(CANCEL_FAILED_TEXT);
    });
  };

  return (
    <div style={{ padding: '0 30px 30px', display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: 311, maxWidth: '100%' }}>
        <AttentionCard text={own ? DELETE_SCHEDULE_TEXT : NOT_YOUR_BOOKING_TEXT}>
          {own && <span style={{ whiteSpace: 'pre-line' }}>{props.dateText || 'date'}</span>}
          <NoYesButtons onNo={() => sheet.close()} onYes={own ? yes : undefined} />
        </AttentionCard>
      </div>
    </div>
  );
}
