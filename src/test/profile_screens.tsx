// Shared set-up of the profile screen tests: the profile's screens and the
// wizard's in the router, over the local engine of the wizard tests.
import type { DocumentReference } from '../backend/cloud';
import { renderApp, type TestApp } from './render_app';
import type { ScreenComponents } from '../brisk/nav/route_list';
import { wizardScreens } from './wizard_screens';
import { ChangePasswordWidget } from '../pages/profile/change_password/change_password_widget';
import { DriveLicenseWidget } from '../pages/profile/drive_license/drive_license_widget';
import { PasswordChangeWidget } from '../pages/profile/password_change/password_change_widget';
import { PersonalInformationPageWidget } from '../pages/profile/personal_information_page/personal_information_page_widget';
import { ProfileWidget } from '../pages/profile/profile/profile_widget';
import { RegisteredVehicleWidget } from '../pages/profile/registered_vehicle/registered_vehicle_widget';
import { VehicleRegistrationWidget } from '../pages/profile/vehicle_registration/vehicle_registration_widget';

export function profileScreens(): ScreenComponents {
  return {
    ...wizardScreens(),
    Profile: ProfileWidget,
    PersonalInformationPage: PersonalInformationPageWidget,
    ChangePassword: ChangePasswordWidget,
    PasswordChange: PasswordChangeWidget,
    DriveLicense: DriveLicenseWidget,
    RegisteredVehicle: RegisteredVehicleWidget,
    VehicleRegistration: VehicleRegistrationWidget,
  };
}

/** The profile in the router at `location`, for the signed-in driver `me` (or nobody). */
export function renderProfile(location: string, me: DocumentReference | undefined): TestApp {
  return renderApp(location, { user: me ? { loggedIn: true, uid: me.id } : { loggedIn: false }, screens: profileScreens() });
}
