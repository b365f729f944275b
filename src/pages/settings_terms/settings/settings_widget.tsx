// The driver's working city, chosen from the service's cities and stored in
// the driver's document; five switches that live while the screen is open;
// rows to the maintenance, error and legal screens.
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import KeyboardArrowDownIcon from '@mui/icons-material/KeyboardArrowDown';
import { queryGeneralCitiesRecord } from '../../../backend/backend';
import { useLive } from '../../../backend/util/use_live';
import { AuthUserStreamWidget, currentDriverRecord } from '../../../auth/auth_util';
import { BriskDropDown } from '../../../brisk/brisk_drop_down';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import type { RouteName } from '../../../brisk/nav/route_list';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { hideCurrentSnackBar, showSnackBar } from '../../../brisk/snackbar';
import { condensed, css, useBriskTheme } from '../../../brisk/theme';
import { ChromePage, useDriverRef } from '../../chrome_page';
import { CITY_NOT_SAVED_MESSAGE, SWITCHES, SettingsModel, type SwitchField } from './settings_model';
import { chromeOf } from '../../chrome_screen_model';
import { SpinnerCentredInBox } from '../../../brisk/nav/loading_spinner';
import { useRebuild } from '../../../brisk/use_rebuild';

export const SETTINGS_INTRO = 'Certe, inquam, pertinax non intellegamus, tu paulo ante cum memoriter, tum etiam erga nos causae.\n';

/**
 * Shared by link and switch rows so their labels look alike. It calls a hook, so a row must call
 * it before it returns early.
 */
function useRowText() {
  const theme = useBriskTheme();
  return css(condensed(theme.bodyMedium, { fontSize: 15, color: '#000000', fontWeight: 300 }));
}

/**
 * With onTap the row is a button named by its label; without it the same content sits in a plain
 * box that takes no focus and has no button role.
 */
function LinkRow({ label, onTap }: { label: string; onTap?: () => void }): ReactNode {
  const text = useRowText();
  const content = (
    <>
      <span style={text}>{label}</span>
      <ChevronRightIcon sx={{ fontSize: 14, color: '#000000' }} />
    </>
  );
  // Both forms of the row use this one style, so a row without a target keeps the same height and
  // padding as its neighbours.
  const sx = { width: '100%', height: 50, px: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between' } as const;
  // "Sounds" looks like a link but goes nowhere.
  if (!onTap) return <Box sx={sx}>{content}</Box>;
  return (
    <ButtonBase disableRipple aria-label={label} onClick={onTap} sx={sx}>
      {content}
    </ButtonBase>
  );
}

/**
 * The switch keeps no state of its own: it shows the model's field and counts as off while that
 * field is unset.
 */
function SwitchRow({ model, field, label, onChange }: { model: SettingsModel; field: SwitchField; label: string; onChange: () => void }): ReactNode {
  const text = useRowText();
  return (
    <Box sx={{ height: 50, px: 2, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
      <span style={text}>{label}</span>
      <Switch
        checked={model[field] ?? false}
        slotProps={{ input: { 'aria-label': label } }}
        onChange={(_, on) => {
          // Writing to the model does not make React render, so onChange must follow to rebuild
          // the screen. Without it the switch would stay in its old position.
          model[field] = on;
          onChange();
        }}
      />
    </Box>
  );
}

/**
 * The height is a minimum, so a card grows with its content instead of cutting it off. Four rows
 * of 50 already fill 200, and their dividers push that card a little beyond it.
 */
function Card({ height, children }: { height: number; children: ReactNode }): ReactNode {
  return <Box sx={{ background: '#FFFFFF', borderRadius: '10px', minHeight: height, mb: 2, overflow: 'hidden' }}>{children}</Box>;
}

/**
 * Shows a spinner until the cities are there, then the drop-down. The model, not this component,
 * holds the choice and the controller, so both outlast a rebuild or remount of this part while the
 * screen is open.
 */
function WorkingArea({ model, onChange }: { model: SettingsModel; onChange: () => void }): ReactNode {
  const theme = useBriskTheme();
  const driver = useDriverRef();
  const cities = useLive('generalCities', () => queryGeneralCitiesRecord());
  // This return must stay below the hooks, which have to run in the same order on every render. It
  // also delays making the controller until the options are known.
  if (!cities.loaded) return <SpinnerCentredInBox size={30} testId="cities-loading" />;
  // Called on every build, but only the first call uses the stored city. Later calls hand back the
  // same controller, so a new record does not overwrite the driver's choice.
  const controller = model.ensureCityController(currentDriverRecord()?.workingCity);
  // A loaded query without a value gives an empty list, so the drop-down is still drawn, just
  // without options.
  const options = (cities.value ?? []).map((c) => c.city);

  // Only 'failed' needs a message and another rebuild; by then the model has already put the old
  // city back. If the driver picked another city while the save was running, the message still
  // appears but the later choice stays. 'saved' and 'signedOut' leave the drop-down as chosen.
  const choose = async (city: string) => {
    onChange();
    const result = await model.chooseWorkingCity(city, driver);
    if (result === 'failed') {
      hideCurrentSnackBar();
      showSnackBar(CITY_NOT_SAVED_MESSAGE);
      onChange();
    }
  };

  return (
    <BriskDropDown<string>
      controller={controller}
      hintText="Select Working Area"
      options={options}
      onChanged={(value) => {
        // Putting the old city back changes the controller too. If saving "Hamburg" fails and
        // "Berlin" returns, that change must stop here, or "Berlin" would be treated as a new
        // choice and saved. A null or undefined value is not a city and is never stored.
        if (model.isRevert || value === null || value === undefined) return;
        // The promise can be left alone because chooseWorkingCity catches a rejected update and
        // reports it as a result.
        void choose(value);
      }}
      icon={<KeyboardArrowDownIcon sx={{ fontSize: 18, color: theme.secondaryText }} />}
      // The card's width: the screen's would run past the card's padding.
      width="100%"
      height={55}
      fillColor={theme.primaryBackground}
      textStyle={condensed(theme.bodyMedium, { fontSize: 15, color: '#000000' })}
      elevation={0}
      borderWidth={0}
      borderColor="transparent"
      margin={{ start: 14, top: 4, end: 6, bottom: 4 }}
      isOverButton={false}
    />
  );
}

/**
 * Makes one model for the screen and hands it, with one shared rebuild function, to the working
 * area and the switch rows. These change the model in place and then ask for a rebuild.
 */
export function SettingsWidget(): ReactNode {
  const model = useCreateModel(SettingsModel);
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const rebuild = useRebuild();
  // Runs on every build, yet sets only fields that are still undefined. A switch turned off holds
  // false, which `??=` leaves alone, so it does not jump back to its first value.
  model.initSwitches();

  // Returns a handler rather than navigating, so calling go('ErrorPage') while the rows are built
  // opens nothing until the row is tapped.
  const go = (route: RouteName) => () => nav.pushNamed(route, { transition: TransitionInfo.fade(300) });
  // The `!` holds because each SwitchField has an entry in SWITCHES. A field added to the type
  // without an entry would fail here when its label is read.
  const switchRow = (field: SwitchField) => {
    const s = SWITCHES.find((x) => x.field === field)!;
    return <SwitchRow model={model} field={field} label={s.label} onChange={rebuild} />;
  };
  const section = css(condensed(theme.bodyMedium, { fontSize: 14, fontWeight: 500, color: theme.secondaryText }));
  // Puts a divider before each item but the first, so four rows get three. Index keys are enough
  // because the rows keep a fixed order.
  const rows = (items: ReactNode[]) =>
    items.map((item, i) => (
      <Fragment key={i}>
        {i > 0 && <Divider />}
        {item}
      </Fragment>
    ));

  return (
    <ChromePage title="Settings" testId="screen-Settings" {...chromeOf(model, nav)}>
      <Box sx={{ px: 2, py: 1 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
          <img src="/assets/images/settings-icon.svg" alt="" width={21} height={21} />
          <span style={css(condensed(theme.titleLarge, { fontSize: 23, color: '#000000' }))}>Settings</span>
        </Box>
        <p style={{ ...css(condensed(theme.bodyMedium, { fontSize: 14 })), whiteSpace: 'pre-wrap', margin: '8px 0 0' }}>
          {SETTINGS_INTRO}
        </p>
        <Box sx={{ width: 100, height: '1px', background: '#40C4FF', mb: 2 }} />

        <Card height={115}>
          <Box data-testid="working-area">
            <AuthUserStreamWidget builder={() => <WorkingArea model={model} onChange={rebuild} />} />
          </Box>
          <Divider />
          {switchRow('twoStepsVerificationsValue')}
        </Card>

        <p style={section}>SET PAGES</p>
        <Card height={200}>
          {rows([
            <LinkRow key="m" label="Maintenance Page" onTap={go('MaintenancePage')} />,
            switchRow('showOrderHistoryValue'),
            <LinkRow key="e" label="Error Page" onTap={go('ErrorPage')} />,
            switchRow('showFavoritesValue'),
          ])}
          <Divider />
        </Card>

        <p style={section}>NOTIFICATIONS</p>
        <Card height={150}>{rows([switchRow('allowNotificationsValue'), <LinkRow key="s" label="Sounds" />, switchRow('repeatAlertsValue')])}</Card>

        <Card height={100}>
          {rows([
            <LinkRow key="p" label="Privacy Policy" onTap={go('PrivacyPolicy')} />,
            <LinkRow key="t" label="Terms and Conditions" onTap={go('TermsAndConditions')} />,
          ])}
        </Card>
      </Box>
    </ChromePage>
  );
}
