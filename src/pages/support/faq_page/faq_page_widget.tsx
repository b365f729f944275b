import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { FAQPageModel } from './faq_page_model';

export function FAQPageWidget(): ReactNode {
  useCreateModel(FAQPageModel);
  return <PlaceholderScreen route="FAQPage" />;
}
