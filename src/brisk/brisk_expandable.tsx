// A panel that shows a one-line summary while collapsed and its content while
// expanded; a tap on the header toggles it. The state lives in a controller
// that the screen's model owns.
import { useEffect, useReducer, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowDropDownSharpIcon from '@mui/icons-material/ArrowDropDownSharp';
import ArrowDropUpIcon from '@mui/icons-material/ArrowDropUp';

export class ExpandableController {
  private open: boolean;
  private readonly listeners = new Set<() => void>();

  constructor(initialExpanded = false) {
    this.open = initialExpanded;
  }

  get expanded(): boolean {
    return this.open;
  }

  set expanded(value: boolean) {
    if (value === this.open) return;
    this.open = value;
    for (const l of [...this.listeners]) l();
  }

  toggle(): void {
    this.expanded = !this.open;
  }

  addListener(l: () => void): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  dispose(): void {
    this.listeners.clear();
  }
}

export interface BriskExpandablePanelProps {
  controller: ExpandableController;
  header: ReactNode;
  collapsed: ReactNode;
  expanded: ReactNode;
  iconColor?: string;
}

export function BriskExpandablePanel(props: BriskExpandablePanelProps): ReactNode {
  const { controller } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.addListener(redraw), [controller]);
  const open = controller.expanded;
  const Arrow = open ? ArrowDropUpIcon : ArrowDropDownSharpIcon;
  return (
    <Box data-expanded={open}>
      <ButtonBase
        disableRipple
        aria-expanded={open}
        onClick={() => controller.toggle()}
        sx={{ width: '100%', display: 'flex', alignItems: 'center', justifyContent: 'space-between', textAlign: 'start' }}
      >
        {props.header}
        <Arrow sx={{ color: props.iconColor }} />
      </ButtonBase>
      {open ? props.expanded : props.collapsed}
    </Box>
  );
}
