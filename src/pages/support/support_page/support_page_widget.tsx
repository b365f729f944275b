import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { SupportPageModel } from './support_page_model';

export function SupportPageWidget(): ReactNode {
  useCreateModel(SupportPageModel);
  return <PlaceholderScreen route="SupportPage" />;
}
