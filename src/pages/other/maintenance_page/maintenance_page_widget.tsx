/*
 * Tells the user that the app is under maintenance, using the shared StatusScreen with fixed
 * texts, a picture and its own background colour.
 */
import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { StatusScreen } from '../status_screen';
import { MaintenancePageModel } from './maintenance_page_model';

export function MaintenancePageWidget(): ReactNode {
  // Nothing below depends on the model, so its return value is dropped.
  useCreateModel(MaintenancePageModel);
  return (
    <StatusScreen
      testId="screen-MaintenancePage"
      background="#FCFCFC"
      picture={{ src: '/assets/images/maintenance.svg', width: 124, height: 108 }}
      heading="WE ARE WORKING ON IT!"
      headingSize={18}
      message={"App under maintenance. Sorry for the inconvenience. \nWe'll be back soon."}
    />
  );
}
