// The checklist "START DELIVERY" opens: four ticks before the working screen.
import { useState, type ReactNode } from 'react';
import Checkbox from '@mui/material/Checkbox';
import { currentUserReference } from '../../auth/auth_util';
import { useCreateModel } from '../../brisk/brisk_model';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { currentFix } from '../../brisk/brisk_util';
import { LatLng } from '../../brisk/lat_lng';
import { useBKNavigator } from '../../brisk/nav/nav';
import { TransitionInfo } from '../../brisk/nav/transition';
import { logButtonPressed } from '../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../brisk/theme';
import { BeforeModel, CHECKLIST_ITEMS, confirmChecklist } from './before_model';
import { useRebuild } from '../../brisk/use_rebuild';

/**
 * Shows the four boxes and turns the button live when they are all ticked. The ticks live in the
 * model, which is a plain object, so this component has to ask for its own re-render after
 * changing them.
 */
export function BeforeWidget(): ReactNode {
  const model = useCreateModel(BeforeModel);
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  // Just the setter is used: the fix is handed over by confirmChecklist, and storing it re-renders
  // the sheet without showing the value.
  const [, setLastFix] = useState<LatLng | undefined>();
  const rebuild = useRebuild();
  // Runs at each render but fills in unset boxes only, so ticks already made survive.
  model.presetUnset();

  // Connects the confirmation to the real driver, position and navigator. The driver is passed as
  // a function and so is read after the position has arrived, not when the button is tapped.
  const confirm = () =>
    confirmChecklist({
      driverRef: currentUserReference,
      locate: currentFix,
      setLastFix,
      // The sheet stays open beneath the working screen.
      openWorkingPage: () => nav.pushNamed('WorkingPage', { transition: TransitionInfo.fade(300) }),
    });

  // Recomputed on each render and used twice below, for the handler and for the colour. With three
  // ticks the button is drawn in accent3 and a tap is merely logged; the fourth tick turns it to
  // the error colour and makes it confirm.
  const ready = model.allTicked;
  return (
    <div style={{ display: 'flex', justifyContent: 'center', padding: '0 25px 120px' }}>
      <div
        style={{
          width: '100%',
          height: 470,
          background: '#FFFFFF',
          border: `1px solid ${theme.alternate}`,
          borderRadius: 20,
          padding: 24,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <span style={css(condensed(theme.titleLarge, { fontSize: 26, fontWeight: 700 }))}>Before You Begin</span>
        <span style={css(condensed(theme.bodyLarge, { color: theme.secondaryText }))}>Make sure you’re ready for start!</span>
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          {CHECKLIST_ITEMS.map((label, i) => (
            <label key={label} style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '6px 0' }}>
              <span style={css(condensed(theme.bodyLarge, { fontSize: 18 }))}>{label}</span>
              <Checkbox
                checked={model.values[i]}
                onChange={(e) => {
                  // The index is the label's place in CHECKLIST_ITEMS, which setValue maps to the
                  // matching field.
                  model.setValue(i, e.target.checked);
                  // Needed because React does not notice a changed model field; without it the
                  // controlled box would keep its old state and the button would not turn live.
                  rebuild();
                }}
                slotProps={{ input: { 'aria-label': label } }}
              />
            </label>
          ))}
        </div>
        <BKButtonWidget
          text="START DELIVERING"
          onPressed={ready ? confirm : logButtonPressed}
          options={{
            width: Infinity,
            height: 60,
            color: ready ? theme.error : theme.accent3,
            textStyle: condensed(theme.titleSmall, { color: '#FFFFFF', fontWeight: 600 }),
            borderRadius: 30,
          }}
        />
      </div>
    </div>
  );
}
