// "Tell Us Why?": follows every refused offer. Opening it takes the driver off
// the offer; SUBMIT files the reasons.
import { useEffect, useRef, type ReactNode } from 'react';
import { currentUserReference } from '../../auth/auth_util';
import type { OrdersRecord } from '../../backend/schema';
import { useSheet } from '../../brisk/bottom_sheet';
import { BKButtonWidget } from '../../brisk/brisk_button';
import { BriskCheckboxGroup } from '../../brisk/brisk_checkbox_group';
import { useCreateModel } from '../../brisk/brisk_model';
import { useBKNavigator } from '../../brisk/nav/nav';
import { TransitionInfo } from '../../brisk/nav/transition';
import { css, useBriskTheme, condensed } from '../../brisk/theme';
import { DECLINE_REASONS, TellUsWhyModel, fileDecline, leaveOffer } from './tell_us_why_model';
import { useRebuild } from '../../brisk/use_rebuild';

const TEAL = '#00897B';

export function TellUsWhyWidget({ order }: { order: OrdersRecord }): ReactNode {
  const model = useCreateModel(TellUsWhyModel);
  const theme = useBriskTheme();
  const nav = useBKNavigator();
  const sheet = useSheet();
  const rebuild = useRebuild();
  model.makeFieldHolders();

  // Once per opening, for the order it was opened with.
  const openedFor = useRef(order);
  useEffect(() => {
    const driver = currentUserReference();
    if (!driver) return;
    leaveOffer(openedFor.current, driver).catch((e) => console.error(`Error leaving the offer: ${e}`));
  }, []);

  const submit = async () => {
    const driver = currentUserReference();
    if (!driver) return;
    model.declineRecord = await fileDecline(order, driver, model.checkboxGroupValues);
    sheet.close();
    nav.goNamed('WorkingPage', { transition: TransitionInfo.fade(300) });
    rebuild();
  };

  return (
    // Sized as a sheet: the screen above it stays free, so a tap there closes it.
    <div data-testid="tell-us-why" style={{ padding: '0 16px 16px', boxSizing: 'border-box' }}>
      <div
        style={{
          width: '100%',
          height: 640,
          maxHeight: 'calc(100dvh - 120px)',
          background: '#FFFFFF',
          border: '1px solid #E0E3E7',
          borderRadius: 10,
          padding: 20,
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          gap: 12,
        }}
      >
        <span style={css(condensed(theme.titleLarge, { fontSize: 26, fontWeight: 700 }))}>Tell Us Why?</span>
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <BriskCheckboxGroup
            options={DECLINE_REASONS}
            controller={model.checkboxGroupValueController!}
            onChanged={(values) => {
              model.checkboxGroupValues = values;
              rebuild();
            }}
            textStyle={condensed(theme.bodyLarge, { fontSize: 17 })}
            activeColor={TEAL}
            checkColor="#FFFFFF"
            checkboxBorderColor={theme.secondaryText}
            labelPadding={{ start: 10 }}
            itemPadding={{ top: 5, bottom: 5 }}
            initialValuesKnown
          />
        </div>
        <BKButtonWidget
          text="SUBMIT"
          onPressed={submit}
          options={{ width: Infinity, height: 60, color: theme.error, borderRadius: 30, textStyle: condensed(theme.titleSmall, { color: '#FFFFFF', fontWeight: 600 }) }}
        />
      </div>
    </div>
  );
}
