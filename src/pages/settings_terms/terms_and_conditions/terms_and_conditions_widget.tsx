import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { TermsAndConditionsModel } from './terms_and_conditions_model';

export function TermsAndConditionsWidget(): ReactNode {
  useCreateModel(TermsAndConditionsModel);
  return <PlaceholderScreen route="TermsAndConditions" />;
}
