// The bonus-window offer sheet of the promotions screen.
import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import Divider from '@mui/material/Divider';
import CloseIcon from '@mui/icons-material/Close';
import { useBKAppState } from '../../app_state';
import type { CityRegionsRecord } from '../../backend/schema';
import { useSheet } from '../../brisk/bottom_sheet';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { useCreateModel } from '../../brisk/brisk_model';
import { FormatType, dateTimeFormat, formatNumber } from '../../brisk/brisk_util';
import { useBKNavigator } from '../../brisk/nav/nav';
import { condensed, css, useBriskTheme } from '../../brisk/theme';
import { ScheduleRegionModel } from './schedule_region_model';

/** The window's day and times, as "Dec 16, 9:00 AM - 5:00 PM". */
export function bonusWindowText(region: CityRegionsRecord): string {
  // The day is taken from the start only, so a window running past midnight carries one date: from
  // Dec 16, 10 PM to Dec 17, 2 AM reads "Dec 16, 10:00 PM - 2:00 AM".
  return `${dateTimeFormat('MMMd', region.bonusFrom)}, ${dateTimeFormat('jm', region.bonusFrom)} - ${dateTimeFormat('jm', region.bonusTo)}`;
}

/**
 * The heading, description and button are all worked out from the region on each render; nothing
 * is stored until the button runs book, which has the model create a draft and then hands that
 * draft to the next screen.
 */
export function ScheduleRegionWidget(props: { region: CityRegionsRecord }): ReactNode {
  const model = useCreateModel(ScheduleRegionModel);
  const appState = useBKAppState();
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const sheet = useSheet();
  const { region } = props;
  // A region without a bonus is shown as 0, so both amounts below are formatted from a number.
  const bonus = region.bonus ?? 0;
  // Missing names leave their place blank but keep the slash: a city "Bonn" without a region name
  // gives "GE: Bonn / ".
  const place = `GE: ${region.cityName ?? ''} / ${region.regionName ?? ''}`;
  // Within this component the name hides the browser's global window; code added here that needs
  // the global has to reach it as globalThis.
  const window = bonusWindowText(region);
  const book = async () => {
    // Declared outside the try so the navigation below can use it, which keeps an error from the
    // navigation out of the message about writing the draft.
    let made: Awaited<ReturnType<ScheduleRegionModel['createBonusDraft']>>;
    try {
      made = await model.createBonusDraft(region, appState.selectedDate);
    } catch (e) {
      console.error(`Error writing the draft booking: ${e}`);
      // Without a draft there is nothing to pass on, so the sheet stays as it is and the button
      // can be tapped again.
      return;
    }
    // The date is the day returned with the draft, not selectedDate read a second time, so the
    // next screen and the draft agree.
    nav.pushNamed('addScheduleBonus', { params: { date: made.day, bonusRegion: region, createdDoc: made.draft } });
  };
  return (
    <div
      data-testid="bonus-offer"
      style={{ position: 'relative', background: '#FFFFFF', borderRadius: '20px 20px 0 0', minHeight: 255, padding: '20px 20px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <IconButton aria-label="Close" onClick={() => sheet.close()} sx={{ position: 'absolute', top: 8, right: 8 }}>
        <CloseIcon sx={{ fontSize: 24 }} />
      </IconButton>
      <span style={css(condensed(theme.titleLarge, { fontWeight: 700 }))}>
        {`+$${formatNumber(bonus, FormatType.custom, { format: '0.00', locale: '' })} (${dateTimeFormat('jm', region.bonusFrom)} - ${dateTimeFormat('jm', region.bonusTo)})`}
      </span>
      <span style={css(condensed(theme.bodyLarge, { color: theme.secondaryText }))}>{place}</span>
      <Divider />
      <span style={css(condensed(theme.titleSmall, { color: '#000000', fontWeight: 600 }))}>DESCRIPTION</span>
      <span style={css(condensed(theme.bodyLarge, {}))}>
        {`Earn an extra ${formatNumber(bonus, FormatType.custom, { format: '0.00', currency: '$', locale: '' })} per delivery during the following date: ${window} if you velore in ${place}`}
      </span>
      <BKButtonWidget
        text={`Schedule for ${window}`}
        onPressed={book}
        options={{ width: Infinity, height: 55, color: '#FF5252', borderRadius: 5, textStyle: condensed(theme.titleSmall, { color: '#FFFFFF', fontWeight: 600 }) }}
      />
    </div>
  );
}
