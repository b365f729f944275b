import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { PrivacyPolicyModel } from './privacy_policy_model';

export function PrivacyPolicyWidget(): ReactNode {
  useCreateModel(PrivacyPolicyModel);
  return <PlaceholderScreen route="PrivacyPolicy" />;
}
