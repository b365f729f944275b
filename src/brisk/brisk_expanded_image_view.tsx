import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode, type WheelEvent } from 'react';
import Dialog from '@mui/material/Dialog';
import Fade from '@mui/material/Fade';
import IconButton from '@mui/material/IconButton';
import CloseIcon from '@mui/icons-material/Close';

export interface BriskExpandedImageViewProps {
  image: ReactNode;
  allowRotation?: boolean;
  useHeroAnimation?: boolean;
  /** Shared-element tag of the thumbnail the picture flies from. */
  tag: string;
  open?: boolean;
  /** Pops the page. */
  onClose: () => void;
  /** Length of the page's fade. */
  transitionMs?: number;
}

export const MIN_SCALE = 1;
export const MAX_SCALE = 3;
/** A pinch released below this closes the page. */
export const DISMISS_SCALE = 0.3;

const HERO_ATTR = 'data-hero-tag';

/** Props that mark a thumbnail as the origin of the full-screen picture's flight. */
export function heroTagProps(tag: string): Record<string, string> {
  return { [HERO_ATTR]: tag };
}

function findThumbnail(tag: string): Element | null {
  if (!tag || typeof document === 'undefined') return null;
  for (const el of document.querySelectorAll(`[${HERO_ATTR}]`)) {
    if (el.getAttribute(HERO_ATTR) === tag && !el.closest('[role="dialog"]')) return el;
  }
  return null;
}

interface Pointer {
  x: number;
  y: number;
}

interface Gesture {
  startDistance: number;
  startAngle: number;
  startScale: number;
  startRotation: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** A full-screen, zoomable view of one picture with a close button. */
export function BriskExpandedImageView(props: BriskExpandedImageViewProps) {
  const { image, allowRotation = false, useHeroAnimation = true, tag, open = true, onClose, transitionMs = 200 } = props;
  const [scale, setScale] = useState(1);
  const [rotation, setRotation] = useState(0);
  const [offset, setOffset] = useState<Pointer>({ x: 0, y: 0 });
  const pointers = useRef(new Map<number, Pointer>());
  const gesture = useRef<Gesture | undefined>(undefined);
  const pan = useRef<{ from: Pointer; start: Pointer } | undefined>(undefined);
  const liveScale = useRef(1);
  const pictureRef = useRef<HTMLDivElement>(null);

  // Fly the picture from its thumbnail, when the thumbnail can be found.
  useLayoutEffect(() => {
    if (!open || !useHeroAnimation) return;
    const picture = pictureRef.current;
    const thumb = findThumbnail(tag);
    if (!picture || !thumb || typeof picture.animate !== 'function') return;
    const from = thumb.getBoundingClientRect();
    const to = picture.getBoundingClientRect();
    if (to.width === 0 || to.height === 0) return;
    const dx = from.left + from.width / 2 - (to.left + to.width / 2);
    const dy = from.top + from.height / 2 - (to.top + to.height / 2);
    const s = Math.min(from.width / to.width, from.height / to.height);
    picture.animate(
      [{ transform: `translate(${dx}px, ${dy}px) scale(${s})` }, { transform: 'none' }],
      { duration: transitionMs, easing: 'ease-out' },
    );
  }, [open, useHeroAnimation, tag, transitionMs]);

  const twoPointers = (): [Pointer, Pointer] | undefined => {
    const list = [...pointers.current.values()];
    return list.length >= 2 ? [list[0], list[1]] : undefined;
  };

  const startGesture = () => {
    const pair = twoPointers();
    if (!pair) return;
    const [a, b] = pair;
    gesture.current = {
      startDistance: Math.hypot(b.x - a.x, b.y - a.y) || 1,
      startAngle: Math.atan2(b.y - a.y, b.x - a.x),
      startScale: liveScale.current,
      startRotation: rotation,
    };
    pan.current = undefined;
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (pointers.current.size >= 2) startGesture();
    else pan.current = { from: { x: e.clientX, y: e.clientY }, start: offset };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
    const g = gesture.current;
    const pair = twoPointers();
    if (g && pair) {
      const [a, b] = pair;
      // Below the fitted size is allowed while pinching, so a pinch-out can close.
      const next = clamp((g.startScale * Math.hypot(b.x - a.x, b.y - a.y)) / g.startDistance, 0.05, MAX_SCALE);
      liveScale.current = next;
      setScale(next);
      if (allowRotation) {
        const angle = Math.atan2(b.y - a.y, b.x - a.x);
        setRotation(g.startRotation + ((angle - g.startAngle) * 180) / Math.PI);
      }
    } else if (pan.current && liveScale.current > MIN_SCALE) {
      const p = pan.current;
      setOffset({ x: p.start.x + e.clientX - p.from.x, y: p.start.y + e.clientY - p.from.y });
    }
  };

  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    if (gesture.current && pointers.current.size < 2) {
      gesture.current = undefined;
      const ended = liveScale.current;
      if (ended < DISMISS_SCALE) {
        onClose();
        return;
      }
      const settled = clamp(ended, MIN_SCALE, MAX_SCALE);
      liveScale.current = settled;
      setScale(settled);
      if (settled === MIN_SCALE) setOffset({ x: 0, y: 0 });
    }
    if (pointers.current.size === 0) pan.current = undefined;
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const next = clamp(liveScale.current * Math.exp(-e.deltaY / 300), MIN_SCALE, MAX_SCALE);
    liveScale.current = next;
    setScale(next);
    if (next === MIN_SCALE) setOffset({ x: 0, y: 0 });
  };

  return (
    <Dialog
      open={open}
      onClose={onClose}
      fullScreen
      slots={{ transition: Fade }}
      slotProps={{
        transition: { timeout: transitionMs },
        paper: { sx: { backgroundColor: '#000000', boxShadow: 'none' } },
      }}
    >
      <div
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          paddingTop: 'env(safe-area-inset-top)',
          paddingBottom: 'env(safe-area-inset-bottom)',
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          boxSizing: 'border-box',
        }}
      >
        <div
          data-testid="expanded-image-area"
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerEnd}
          onPointerCancel={onPointerEnd}
          onWheel={onWheel}
          style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
        >
          <div
            ref={pictureRef}
            data-testid="expanded-image"
            style={{
              width: '100%',
              height: '100%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              transform: `translate(${offset.x}px, ${offset.y}px) scale(${scale}) rotate(${rotation}deg)`,
            }}
          >
            <div style={{ maxWidth: '100%', maxHeight: '100%', display: 'flex' }}>{image}</div>
          </div>
        </div>
        <div style={{ position: 'absolute', top: 'calc(env(safe-area-inset-top) + 8px)', left: 0, right: 0, display: 'flex' }}>
          <IconButton aria-label="Close" onClick={onClose}>
            <CloseIcon sx={{ color: '#FFFFFF', fontSize: 32 }} />
          </IconButton>
        </div>
      </div>
    </Dialog>
  );
}
