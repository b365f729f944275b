import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { VehicleRegistrationModel } from './vehicle_registration_model';

export function VehicleRegistrationWidget(): ReactNode {
  useCreateModel(VehicleRegistrationModel);
  return <PlaceholderScreen route="VehicleRegistration" />;
}
