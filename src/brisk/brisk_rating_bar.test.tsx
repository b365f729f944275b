/*
 * Renders the bar once with a rating of 3 and checks its accessible names, star colours and tap
 * report.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, within } from '@testing-library/react';
import { BriskRatingBar } from './brisk_rating_bar';

describe('BriskRatingBar', () => {
  it('shows the rating in whole stars and reports the star tapped', () => {
    const onRating = vi.fn();
    render(<BriskRatingBar label="Stars" rating={3} onRatingUpdate={onRating} itemSize={10} color="#FFB800" unratedColor="#9E9E9E" />);
    const bar = screen.getByRole('radiogroup', { name: 'Stars' });
    const stars = within(bar).getAllByRole('radio');
    expect(stars).toHaveLength(5);
    expect(within(bar).getByRole('radio', { name: '3 stars' })).toHaveAttribute('aria-checked', 'true');
    // Computed styles give colours in rgb() form, so #FFB800 is expected as rgb(255, 184, 0).
    const colours = stars.map((s) => getComputedStyle(s.querySelector('svg')!).color);
    expect(colours.slice(0, 3).every((c) => c === 'rgb(255, 184, 0)')).toBe(true);
    expect(colours.slice(3).every((c) => c === 'rgb(158, 158, 158)')).toBe(true);
    // The name is singular for one star and plural otherwise, hence '1 star' here.
    fireEvent.click(within(bar).getByRole('radio', { name: '1 star' }));
    expect(onRating).toHaveBeenCalledWith(1);
  });
});
