import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { SupportFaqModel } from './support_faq_model';

export function SupportFaqWidget(): ReactNode {
  useCreateModel(SupportFaqModel);
  return <PlaceholderScreen route="SupportFaq" />;
}
