// The bar of four tabs at the bottom of most screens. It does not know which
// screen it is on: no tab is highlighted and every tab works the same.
import { useRef, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { BKAppState } from '../../app_state';
import { useCreateModel, wrapWithModel } from '../../brisk/brisk_model';
import type { LatLng } from '../../brisk/lat_lng';
import { css, useBriskTheme, condensed } from '../../brisk/theme';
import { RequestsButtonWidget } from '../requests_button/requests_button_widget';
import { useChromeNavigator } from '../../brisk/nav/chrome_navigation';
import { createFooterModel, dashboardTab, deliveryTab, FADE } from './footer_model';
import { useRebuild } from '../../brisk/use_rebuild';

/**
 * Children, when given, replace both the icon and the text, as the "New Requests" tab does with
 * its own button widget. The label still names the button for screen readers in that case, so it
 * has to be passed even where it is not drawn.
 */
function Tab(props: { label?: string; icon: ReactNode; onClick: () => void; children?: ReactNode }): ReactNode {
  const theme = useBriskTheme();
  return (
    <ButtonBase
      disableRipple
      onClick={props.onClick}
      aria-label={props.label}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '6px 8px' }}
    >
      {props.children ?? (
        <>
          {props.icon}
          <span style={css(condensed(theme.bodyMedium, { color: '#FFFFFF' }))}>
            {props.label}
          </span>
        </>
      )}
    </ButtonBase>
  );
}

/**
 * The empty alt marks the picture as decoration: the button around it already carries the name,
 * and a text here would only repeat it.
 */
function TabIcon(props: { src: string }): ReactNode {
  return <img src={props.src} alt="" width={26} height={26} style={{ marginBottom: 4 }} />;
}

/**
 * Two tabs push a named route directly with the shared FADE options, while Delivery and Dashboard
 * hand the navigator to a helper from the model file. The position that Delivery reports goes into
 * a ref, so storing it causes no redraw.
 */
export function FooterWidget(): ReactNode {
  const model = useCreateModel(createFooterModel);
  const nav = useChromeNavigator();
  const rebuild = useRebuild();
  // The last position the "Delivery" tab obtained.
  const lastPosition = useRef<LatLng | undefined>(undefined);

  return (
    <nav
      aria-label="Footer"
      style={{
        position: 'relative',
        width: '100%',
        backgroundImage: 'url(/assets/images/Vector1.svg)',
        backgroundSize: '100% 100%',
        backgroundRepeat: 'no-repeat',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'flex-end', padding: '10px 0 6px' }}>
        <Tab
          label="Delivery"
          icon={<TabIcon src="/assets/images/map.svg" />}
          onClick={() => void deliveryTab(nav, (pos) => (lastPosition.current = pos))}
        />
        <Tab label="Schedule" icon={<TabIcon src="/assets/images/calendar.svg" />} onClick={() => nav.pushNamed('Schedule', FADE)} />
        <Tab label="New Requests" icon={null} onClick={() => nav.pushNamed('AllRequests', FADE)}>
          {wrapWithModel(model.requestsButtonModel, rebuild, <RequestsButtonWidget />)}
        </Tab>
        <Tab
          label="Dashboard"
          icon={<TabIcon src="/assets/images/pie-chart.svg" />}
          onClick={() => {
            dashboardTab(nav, new BKAppState());
            // Redraws the footer as soon as dashboardTab returns. Nothing is awaited here, so work
            // that finishes later is not covered by this redraw.
            rebuild();
          }}
        />
      </div>
    </nav>
  );
}
