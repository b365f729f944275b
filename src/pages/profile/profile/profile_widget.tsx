// The profile hub: the driver's avatar and name, and the ways into personal
// data, licence, vehicle, a new vehicle and the password reset.
import type { ReactNode } from 'react';
import { AuthUserStreamWidget, currentUserPhoto } from '../../../auth/auth_util';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import type { RouteName } from '../../../brisk/nav/route_list';
import { TransitionInfo } from '../../../brisk/nav/transition';
import { css, useBriskTheme, condensed } from '../../../brisk/theme';
import { ChromePage } from '../../chrome_page';
import { usePhoneWidth } from '../../../components/wizard_common/wizard_common';
import { EntryCard, FullName, PROFILE_INTRO, ProfileAvatar, ShortDivider } from '../profile_common';
import { ProfileModel } from './profile_model';
import { chromeOf } from '../../chrome_screen_model';

/**
 * The hub passes this one text to each card it maps, so a change here shows under all the entries
 * at once.
 */
export const PROFILE_ENTRY_SUBTITLE = 'Includes: Name, Last Name, Date fo Birth Personal ID Card Number.';

/**
 * The cards are drawn in this order, top to bottom. `route` is both the page a tap pushes and the
 * card's React key, so two entries must not share a route. `bar` colours the narrow strip at the
 * card's left edge.
 */
export const PROFILE_ENTRIES: readonly { title: string; route: RouteName; bar: string }[] = [
  { title: 'Personal Information', route: 'PersonalInformationPage', bar: '#4DB6AC' },
  { title: 'Drive License', route: 'DriveLicense', bar: '#40C4FF' },
  { title: 'Registered Vehicle', route: 'RegisteredVehicle', bar: '#FFB800' },
  { title: 'Vehicle Registration', route: 'VehicleRegistration', bar: '#FF5252' },
  { title: 'Change Password', route: 'ChangePassword', bar: '#616161' },
];

/**
 * The chrome takes its props from the model and the navigator, and each card is built from its row
 * in `PROFILE_ENTRIES`. The avatar's photo is read inside the `AuthUserStreamWidget` builder, not
 * up here, so it is looked up again each time that builder runs. A tap on a card pushes the
 * entry's route with a fade.
 */
export function ProfileWidget(): ReactNode {
  const model = useCreateModel(ProfileModel);
  const nav = useBKNavigator();
  const theme = useBriskTheme();
  // The whole body hangs on this flag: when it is false, `ChromePage` still gets its title and
  // chrome props but no content.
  const phone = usePhoneWidth();
  return (
    <ChromePage title="Profile" testId="screen-Profile" {...chromeOf(model, nav)}>
      {phone && (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: '12px 20px 24px', maxWidth: 600, margin: '0 auto' }}>
          <AuthUserStreamWidget builder={() => <ProfileAvatar photo={currentUserPhoto()} />} />
          <FullName />
          <span style={{ ...css(condensed(theme.bodyLarge)), textAlign: 'center' }}>
            {PROFILE_INTRO}
          </span>
          <ShortDivider />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 12, alignSelf: 'stretch' }}>
            {PROFILE_ENTRIES.map((entry) => (
              <EntryCard
                key={entry.route}
                title={entry.title}
                subtitle={PROFILE_ENTRY_SUBTITLE}
                bar={entry.bar}
                onTap={() => nav.pushNamed(entry.route, { transition: TransitionInfo.fade(300) })}
              />
            ))}
          </div>
        </div>
      )}
    </ChromePage>
  );
}
