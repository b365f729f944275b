// The decline-reason sheet as the request list and its card countdowns open
// it: a tap on the sheet outside a control takes the keyboard focus away.
import { useRef, type ReactNode } from 'react';
import type { OrdersRecord } from '../../backend/schema';
import type { SheetHost } from '../../brisk/bottom_sheet';
import { unfocusScreen } from '../../brisk/screen_handlers';
import { TellUsWhyWidget } from './tell_us_why_widget';

function Unfocusing({ children }: { children?: ReactNode }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  return (
    <div
      ref={root}
      onClick={(e) => {
        if (!(e.target as Element).closest('button, a, input, textarea, [role="button"], [role="checkbox"]')) unfocusScreen(root);
      }}
    >
      {children}
    </div>
  );
}

/** Opens "Tell Us Why?" for the order; settles once the sheet has closed. */
export function openDeclineSheet(host: SheetHost, order: OrdersRecord): Promise<void> {
  return host.openSheet(
    <Unfocusing>
      <TellUsWhyWidget order={order} />
    </Unfocusing>,
    { label: 'Tell Us Why?' },
  );
}
