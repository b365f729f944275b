// The support screen: its app bar and nothing below it.
import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { useBKNavigator } from '../../../brisk/nav/nav';
import { safePop } from '../../../brisk/screen_handlers';
import { ChromePage } from '../../chrome_page';
import { SupportPageModel } from './support_page_model';

export function SupportPageWidget(): ReactNode {
  const model = useCreateModel(SupportPageModel);
  const nav = useBKNavigator();
  // Opened first, by a push message, there is nothing to go back to: the start of the app then.
  return (
    <ChromePage title="Payout Methods" testId="screen-SupportPage" background="#FCFCFC" onBack={() => safePop(nav)} slideMenuModel={model.slideMenuModel} />
  );
}
