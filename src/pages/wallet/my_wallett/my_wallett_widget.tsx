import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { PlaceholderScreen } from '../../../brisk/nav/placeholder_screen';
import { MyWallettModel } from './my_wallett_model';

export function MyWallettWidget(): ReactNode {
  useCreateModel(MyWallettModel);
  return <PlaceholderScreen route="MyWallett" />;
}
