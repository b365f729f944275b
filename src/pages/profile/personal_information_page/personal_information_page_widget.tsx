import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { PersonalInformationPageModel } from './personal_information_page_model';

export function PersonalInformationPageWidget(): ReactNode {
  useCreateModel(PersonalInformationPageModel);
  return <PlaceholderScreen route="PersonalInformationPage" />;
}
