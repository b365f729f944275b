// Five stars set by touch in whole stars; the screen keeps the rating.
import type { ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import StarRoundedIcon from '@mui/icons-material/StarRounded';

export interface BriskRatingBarProps {
  rating: number;
  onRatingUpdate: (rating: number) => void;
  itemSize: number;
  color: string;
  unratedColor: string;
  /** Glow around a star while it is touched; the rated colour when absent. */
  glowColor?: string;
  itemCount?: number;
  /** Names the bar for assistive technology. */
  label?: string;
}

export function BriskRatingBar(props: BriskRatingBarProps): ReactNode {
  const { rating, onRatingUpdate, itemSize, color, unratedColor, itemCount = 5 } = props;
  const glow = props.glowColor ?? color;
  return (
    <span role="radiogroup" aria-label={props.label ?? 'Rating'} data-rating={rating} style={{ display: 'inline-flex', alignItems: 'center' }}>
      {Array.from({ length: itemCount }, (_, i) => {
        const value = i + 1;
        const rated = value <= rating;
        return (
          <ButtonBase
            key={value}
            role="radio"
            aria-checked={Math.round(rating) === value}
            aria-label={`${value} star${value === 1 ? '' : 's'}`}
            disableRipple
            onClick={() => onRatingUpdate(value)}
            sx={{ borderRadius: '50%', '&:active': { filter: `drop-shadow(0 0 3px ${glow})` } }}
          >
            <StarRoundedIcon sx={{ fontSize: itemSize, color: rated ? color : unratedColor }} />
          </ButtonBase>
        );
      })}
    </span>
  );
}
