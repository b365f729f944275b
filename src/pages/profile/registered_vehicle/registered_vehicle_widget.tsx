import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { RegisteredVehicleModel } from './registered_vehicle_model';

export function RegisteredVehicleWidget(): ReactNode {
  useCreateModel(RegisteredVehicleModel);
  return <PlaceholderScreen route="RegisteredVehicle" />;
}
