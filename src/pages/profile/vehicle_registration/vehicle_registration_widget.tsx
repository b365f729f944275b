// A further vehicle from the profile: the kind cards, each starting the
// wizard's vehicle form with a new vehicle of that kind.
import { useReducer, type ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { ChromePage } from '../../chrome_page';
import { IMAGES, usePhoneWidth } from '../../../components/wizard_common/wizard_common';
import { EntryCard, PROFILE_INTRO, ShortDivider } from '../profile_common';
import { KIND_CHOICES, VehicleRegistrationModel } from './vehicle_registration_model';
import { chromeOf } from '../../chrome_screen_model';

export const KIND_CARD_SUBTITLE = 'By clicking here, you can begin the registration process for your bicycle or motorcycle.';

/**
 * A tap runs startVehicle, which stores the stub, keeps it on the model and opens the wizard, or
 * opens sign-in when there is no driver. A failed write is caught and logged inside it, so the
 * promise still resolves and the redraw follows in each of these cases.
 */
export function VehicleRegistrationWidget(): ReactNode {
  const model = useCreateModel(VehicleRegistrationModel);
  // The model's stub fields are plain properties, so setting one doesn't redraw anything. Counting
  // up gives React a new state value each time, which forces the render.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  // Decides whether the body is drawn at all: at other widths the page shows its frame without the
  // cards.
  const phone = usePhoneWidth();
  // With no argument the style starts from the theme's bodyLarge, as for the intro text; the
  // heading passes titleLarge.
  const text = (base = theme.bodyLarge) => css(condensed(base));
  return (
    <ChromePage
      title="Vehicle Registration"
      testId="screen-VehicleRegistration"
      {...chromeOf(model, nav)}
    >
      {phone && (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '12px 20px 24px', maxWidth: 600, margin: '0 auto' }}>
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
            <img src={IMAGES.mobility} alt="" width={80} height={75} style={{ borderRadius: 8 }} />
            <span style={text(theme.titleLarge)}>Vahicle Registration</span>
            <span style={{ ...text(), textAlign: 'center' }}>{PROFILE_INTRO}</span>
          </div>
          <ShortDivider />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
            {KIND_CHOICES.map((choice) => (
              <EntryCard
                key={choice.kind}
                title={choice.title}
                subtitle={KIND_CARD_SUBTITLE}
                bar={choice.bar}
                onTap={() => void model.startVehicle(choice.kind, nav).then(rebuild)}
              />
            ))}
          </div>
        </div>
      )}
    </ChromePage>
  );
}
