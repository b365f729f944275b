// The side menu as the screens carry it: closed until the driver opens it, so
// its chunk loads once the screen has shown, or at once when it is opened.
import type { ReactNode } from 'react';
import { lazyScreen } from '../../brisk/nav/lazy_screen';
import type { SlideMenuDrawerProps } from './slide_menu_widget';

const Drawer = lazyScreen(() => import('./slide_menu_widget'), 'SlideMenuDrawerView', {
  fallback: () => null,
  deferred: (props) => !props.open,
  // A menu that could not be loaded is missed only once the driver opens it.
  failed: ({ open, loadError }) => {
    if (open) throw loadError;
    return null;
  },
});

export function SlideMenuDrawer(props: SlideMenuDrawerProps): ReactNode {
  return <Drawer {...props} />;
}
