// The regions paying a bonus per delivery, each opening its offer.
import { useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import CloseIcon from '@mui/icons-material/Close';
import { useBKAppState } from '../../../app_state';
import { queryCityRegionsRecord } from '../../../backend/backend';
import { bonusRegionsQuery } from '../../../backend/schedule_queries';
import type { CityRegionsRecord } from '../../../backend/schema';
import { bonusWindowDay } from '../../../backend/util/schedule_rules';
import { useLive } from '../../../backend/util/use_live';
import { useBottomSheetHost } from '../../../brisk/bottom_sheet';
import { useBusyTap } from '../../../brisk/busy_tap';
import { useCreateModel } from '../../../brisk/brisk_model';
import { dateTimeFormat, useResponsiveVisibility, useSafeSetState } from '../../../brisk/brisk_util';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { safePop } from '../../../brisk/screen_handlers';
import { condensed, css, useBriskTheme } from '../../../brisk/theme';
import { openDeleteFirstNote } from '../../../components/delete_schedule_note/delete_schedule_note_widget';
import { ScheduleRegionWidget } from '../../../components/schedule_region/schedule_region_widget';
import { SlideMenuDrawer } from '../../../components/slide_menu/slide_menu_drawer';
import { SpinnerFillingScreen } from '../../../brisk/nav/loading_spinner';
import { mayStartBooking } from '../booking_gate';
import { useScheduleStartUp } from '../schedule_startup';
import { PromotionsModel } from './promotions_model';

/** A bonus as its shortest real text: 5 reads "5.0", 2.5 reads "2.5". */
export function bonusText(bonus: number): string {
  // toFixed is kept to whole numbers because it would round others: 0.25 would read "0.3".
  return Number.isInteger(bonus) ? bonus.toFixed(1) : String(bonus);
}

/**
 * Draws one region and leaves the tap to the parent, which decides between the offer and the note.
 * A missing bonus is drawn as 0.
 */
function RegionCard(props: { region: CityRegionsRecord; onTap: () => void }): ReactNode {
  const theme = useBriskTheme();
  const { region } = props;
  return (
    <Box data-testid="promotion" sx={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', px: 2, py: 1 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <img src="/assets/images/list.svg" alt="" width={20} height={20} />
        <span style={css(condensed(theme.titleSmall, { color: '#000000', fontWeight: 500 }))}>{`GE: TBILISI / ${region.regionName ?? ''}`}</span>
      </Box>
      <Box sx={{ width: 40, height: '0.5px', background: theme.tertiary, my: 1 }} />
      <ButtonBase onClick={props.onTap} sx={{ width: '100%', justifyContent: 'space-between', textAlign: 'left', py: 1 }}>
        <Box>
          <div style={css(condensed(theme.bodyLarge, { color: '#000000' }))}>{dateTimeFormat('MMMMEEEEd', new Date())}</div>
          <div style={css(condensed(theme.bodyLarge, { color: theme.secondaryText }))}>{`${dateTimeFormat('jm', region.bonusFrom)} - ${dateTimeFormat('jm', region.bonusTo)}`}</div>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <span style={css(condensed(theme.titleSmall, { color: '#FF5252', fontWeight: 600 }))}>{`+ ${bonusText(region.bonus ?? 0)}`}</span>
          <ArrowForwardIosIcon fontSize="small" />
        </Box>
      </ButtonBase>
    </Box>
  );
}

/**
 * Two sources feed the screen: the live region query gives the cards, and the start-up fills the
 * model and the app state that the gate reads. A tap asks the gate first and then opens either the
 * offer or the delete-first note, both in the same sheet host.
 */
export function PromotionsWidget(): ReactNode {
  const model = useCreateModel(PromotionsModel);
  const appState = useBKAppState();
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const sheets = useBottomSheetHost();
  const safeSetState = useSafeSetState();
  // Hidden from tablet width up, so the header with its title and Close button belongs to phones
  // only.
  const phone = useResponsiveVisibility({ tablet: false, tabletLandscape: false, desktop: false });
  const [drawerOpen, setDrawerOpen] = useState(false);
  // No city is passed to the query: regions of every city that pay a bonus are listed, not just
  // those of the driver's own.
  const regions = useLive('bonus regions', () => queryCityRegionsRecord({ queryBuilder: bonusRegionsQuery }));

  // Needed here as well as on the schedule, since this screen can be the first one opened. Without
  // it the gate would find neither the booked flag nor a selected day in the app state.
  useScheduleStartUp(model);

  // The wrapper drops its arguments. Passed directly to `then`, safeSetState would receive the
  // sheet's result as if it were an update callback.
  const rebuild = () => safeSetState();
  // The offer books the window's own day: the gate looks at that day. One
  // tap at a time, so a double tap opens one sheet.
  const { tap: open } = useBusyTap(async (region: CityRegionsRecord) => {
    // Declared outside the try so that only the lookup is guarded, not the opening of the sheets
    // below.
    let may: boolean;
    try {
      // For a window that starts at 6 PM in two days, the question is about that day even while
      // today is selected. A region without bonusFrom leaves only the selected day to go by.
      may = await mayStartBooking(appState, bonusWindowDay(region.bonusFrom, appState.selectedDate));
    } catch (e) {
      // A failed lookup opens neither sheet. The answer is unknown then, and treating it as free
      // could start a second booking on a booked day; the driver can tap again.
      console.error(`Error looking up the day's booking: ${e}`);
      return;
    }
    if (!may) return openDeleteFirstNote(sheets, rebuild);
    // Not awaited: the tap handler ends once the sheet has been opened, not when it closes. The
    // rebuild follows the closing, when the offer may have changed what the screen shows.
    void sheets.openSheet(<ScheduleRegionWidget region={region} />, { label: 'Bonus offer' }).then(rebuild);
  }, false);
  // The spinner stands in for the whole screen, sheet host included, until the query has answered.
  // Being below every hook call, this return keeps the hook order the same on each render.
  if (!regions.loaded) return <SpinnerFillingScreen testId="promotions-screen" pageBackground />;
  return (
    <Box data-testid="promotions-screen" sx={{ height: '100vh', display: 'flex', flexDirection: 'column', background: theme.primaryBackground }}>
      <SlideMenuDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} model={model.slideMenuModel} onUpdate={rebuild} />
      {phone && (
        <Box component="header" sx={{ position: 'relative', height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <h1 style={{ ...css(condensed(theme.headlineSmall, { fontSize: 22, color: '#000000' })), margin: 0 }}>Promotions</h1>
          <IconButton aria-label="Close" onClick={() => safePop(nav)} sx={{ position: 'absolute', right: 8 }}>
            <CloseIcon sx={{ fontSize: 30 }} />
          </IconButton>
        </Box>
      )}
      <Box
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
        onTouchStart={(e) => {
          // The drawer opens with a swipe from the screen's edge.
          if (e.touches[0] && e.touches[0].clientX > window.innerWidth - 20) setDrawerOpen(true);
        }}
      >
        {(regions.value ?? []).map((r) => (
          <RegionCard key={r.reference.path} region={r} onTap={() => open(r)} />
        ))}
      </Box>
      {sheets.host}
    </Box>
  );
}
