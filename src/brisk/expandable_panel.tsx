// A panel with a header that opens and closes it; its state lives in a
// controller the screen's model keeps, so it survives rebuilds.
import { useEffect, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import { Listeners } from './listeners';
import { useRebuild } from './use_rebuild';

/** Expanded or collapsed; listeners hear each change. */
export class ExpandableController {
  private open: boolean;
  private readonly listeners = new Listeners();

  constructor(initialExpanded = false) {
    this.open = initialExpanded;
  }

  get expanded(): boolean {
    return this.open;
  }

  set expanded(value: boolean) {
    // Setting the state it already has notifies nobody, so listeners hear real changes only.
    if (value === this.open) return;
    // Stored before notifying, so a listener that reads `expanded` gets the new state.
    this.open = value;
    this.listeners.notify();
  }

  toggle(): void {
    // Goes through the setter, so listeners are told.
    this.expanded = !this.open;
  }

  addListener(l: () => void): () => void {
    return this.listeners.add(l);
  }

  /**
   * Drops the listeners but keeps the open state, which can still be read and set.
   */
  dispose(): void {
    this.listeners.clear();
  }
}

export interface ExpandablePanelProps {
  controller: ExpandableController;
  header: ReactNode;
  collapsed: ReactNode;
  expanded: ReactNode;
  /** The accessible name of the header. */
  label: string;
}

/**
 * Holds no open state of its own: a click toggles the controller, whose notification redraws the
 * panel, and the render reads the state afresh. A change made by other code through the controller
 * therefore shows in the same way.
 */
export function ExpandablePanel(props: ExpandablePanelProps): ReactNode {
  const { controller } = props;
  const redraw = useRebuild();
  // The function `addListener` returns serves as the effect's cleanup, run on unmount or when
  // another controller is passed in.
  useEffect(() => controller.addListener(redraw), [controller, redraw]);
  const open = controller.expanded;
  return (
    <Box>
      <ButtonBase
        aria-label={props.label}
        aria-expanded={open}
        onClick={() => controller.toggle()}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', py: 1 }}
      >
        <Box sx={{ flex: 1, textAlign: 'start' }}>{props.header}</Box>
        {open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
      </ButtonBase>
      <Box data-expanded={open ? 'true' : 'false'}>{open ? props.expanded : props.collapsed}</Box>
    </Box>
  );
}
