// Wizard step 2: the kind of vehicle to register, then on to the licence.
import { useReducer, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { currentUserReference } from '../../../auth/auth_util';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import type { RouteScreenProps } from '../../../brisk/nav/route_list';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { logButtonPressed, safePop } from '../../../brisk/screen_handlers';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { isOwnVehicle, Wizard2Model } from './wizard2_model';
import { ButtonRow, IMAGES, LIVE_RED, WizardButton, WizardFrame } from '../../../components/wizard_common/wizard_common';

export type Wizard2WidgetProps = RouteScreenProps['Wizard2'];

/**
 * The numbers are a contract with vehicleKindOf in step 3: 1 opens the bicycle form, 2 the scooter
 * form, and 3 falls through to the car form. They also serve as React keys, so they must stay
 * unique. The titles double as accessible names, which the tests use to find the cards.
 */
export const KIND_CARDS = [
  { title: 'Bike (Bicycle)', vehicleTypes: 1, bar: '#4DB6AC' },
  { title: 'Scooter (Motorcycle)', vehicleTypes: 2, bar: '#40C4FF' },
  { title: 'Car (Automobile, Van)', vehicleTypes: 3, bar: '#FFB800' },
] as const;

const CARD_SUBTITLE = 'By clicking here, you can begin the registration process for your bicycle or motorcycle.';
const INTRO = 'Lorem ipsum dolor sit amet concateur non apo la troppo di sarono, lacrimosa duo.';

function ShortLine(): ReactNode {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', padding: '12px 0' }}>
      <div style={{ width: 80, height: 3, borderRadius: 2, background: '#E0E0E0' }} />
    </div>
  );
}

/**
 * Offers one of two ways on, switched by a single flag. Without an own vehicle the cards open step
 * 3 and CONTINUE only logs; with one the cards are disabled and CONTINUE opens Wizard4.
 */
export function Wizard2Widget(props: Wizard2WidgetProps): ReactNode {
  const model = useCreateModel(Wizard2Model);
  // Lets the frame redraw this screen after a menu change, since the menu model is mutable and
  // isn't React state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  // Worked out afresh on each render and never stored, so it follows the vehicle prop. While that
  // prop is undefined the result is false, and the cards stay usable.
  const own = isOwnVehicle(props.vehicle, currentUserReference());
  // Called without an argument it styles with bodyLarge; titles and subtitles pass their own base
  // style.
  const text = (base = theme.bodyLarge) => css(condensed(base));

  // With phoneOnlyBody set, the title, cards and buttons are left out on a wide screen, which the
  // tests check at a width of 1024.
  return (
    <WizardFrame route="Wizard2" title="Step 2" slideMenuModel={model.slideMenuModel} onMenuUpdate={rebuild} phoneOnlyBody>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, paddingTop: 12 }}>
        <img src={IMAGES.mobility} alt="" width={120} height={90} />
        <span style={text(theme.titleLarge)}>Vahicle Registration</span>
        <span style={{ ...text(), textAlign: 'center' }}>{INTRO}</span>
      </div>
      <ShortLine />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        {KIND_CARDS.map((card) => (
          <ButtonBase
            key={card.vehicleTypes}
            disabled={own}
            aria-label={card.title}
            onClick={() => nav.pushNamed('Wizard3', { params: { vehicleTypes: card.vehicleTypes }, transition: TransitionInfo.fade(300) })}
            sx={{ display: 'flex', alignItems: 'stretch', textAlign: 'left', background: '#FFFFFF', borderRadius: '5px', boxShadow: '0 2px 6px rgba(0,0,0,0.12)' }}
          >
            <span style={{ width: 6, background: card.bar, borderRadius: '5px 0 0 5px' }} />
            <span style={{ flex: 1, padding: 12, display: 'flex', flexDirection: 'column', gap: 4 }}>
              <span style={text(theme.titleSmall)}>{card.title}</span>
              <span style={text(theme.bodyMedium)}>{CARD_SUBTITLE}</span>
            </span>
            <span style={{ display: 'flex', alignItems: 'center', paddingRight: 12 }}>
              <ArrowForwardIosIcon fontSize="small" />
            </span>
          </ButtonBase>
        ))}
      </div>
      <ShortLine />
      <ButtonRow>
        <WizardButton text="BACK" color="#FFFFFF" outlined onPressed={() => safePop(nav)} />
        <WizardButton
          text="CONTINUE"
          color={own ? LIVE_RED : theme.accent3}
          onPressed={own ? () => nav.pushNamed('Wizard4') : logButtonPressed}
        />
      </ButtonRow>
    </WizardFrame>
  );
}
