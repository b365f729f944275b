import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { ErrorPageModel } from './error_page_model';

export function ErrorPageWidget(): ReactNode {
  useCreateModel(ErrorPageModel);
  return <PlaceholderScreen route="ErrorPage" />;
}
