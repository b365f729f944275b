/*
 * Renders the ratings overview and the rating screen against a fixture database and checks the
 * figures a driver sees. Documents are put before the render, then the tiles are read top to
 * bottom once none is still loading. The window is made phone-wide for these tests, because the
 * rating screen shows its content at that width only.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { doc } from '../../../backend/cloud';
import { makeFixture, tearDownFixture, type Fixture } from '../../../test/screen_fixture';
import { RatingsWidget } from '../ratings/ratings_widget';
import { GeneralRatingsWidget } from './general_ratings_widget';

let f: Fixture;

beforeEach(async () => {
  window.innerWidth = 390;
  f = await makeFixture();
});
afterEach(() => {
  tearDownFixture();
  // Restores jsdom's default width, since the window outlives a single test.
  window.innerWidth = 1024;
});

/**
 * Reads the five figures in screen order. A tile that still holds its spinner has empty text, so
 * the wait goes on until all five have text.
 */
async function figures(): Promise<string[]> {
  let out: string[] = [];
  await waitFor(() => {
    out = screen.getAllByTestId('figure').map((e) => e.textContent ?? '');
    expect(out).toHaveLength(5);
    expect(out.every((t) => t !== '')).toBe(true);
  });
  return out;
}

describe('ratings overview', () => {
  it('shows the rating, the rates from declines and finished deliveries, and the lifetime count', async () => {
    // Three of the four orders are finished, so the lifetime count is 3; the cancelled one must
    // not raise it.
    for (const [i, status] of ['Success', 'Success', 'Success', 'Cancelled'].entries()) await f.put(`orders/o${i}`, { driverRef: f.driver, status });
    await f.put('driversReview/r1', { driverRef: f.driver, driverDecline: false, rate: 5 });
    await f.put('driversReview/r2', { driverRef: f.driver, driverDecline: false, rate: 4 });
    // Has no driverDecline field, so it must stay out of the average: (5 + 4) / 2 = 4.50, where
    // counting it would give 3.33.
    await f.put('driversReview/nokey', { driverRef: f.driver, rate: 1 });
    await f.put('driversReview/d1', { driverRef: f.driver, driverDecline: true });
    await f.put('driversReview/other', { driverRef: doc(f.db, 'drivers/d2'), driverDecline: true });
    f.render('/generalRatings', { GeneralRatings: GeneralRatingsWidget });
    // One decline against three finished deliveries gives 1 / 3 = 33.3% declined and the remaining
    // 66.7% accepted.
    expect(await figures()).toEqual(['4.50', '66.7%', '99%', '33.3%', '3']);
  });

  // The lifetime count is 0 here, so neither rate may come out as a division by zero.
  it('a driver who only declines shows 100.0 % declines and 0.0 % acceptance', async () => {
    await f.put('driversReview/d1', { driverRef: f.driver, driverDecline: true });
    f.render('/generalRatings', { GeneralRatings: GeneralRatingsWidget });
    expect(await figures()).toEqual(['0.00', '0.0%', '99%', '100.0%', '0']);
  });

  it('the customer rating opens the rating screen, which greets the driver by name', async () => {
    const app = f.render('/generalRatings', { GeneralRatings: GeneralRatingsWidget, Ratings: RatingsWidget });
    await figures();
    fireEvent.click(screen.getByText('0.00'));
    await waitFor(() => expect(app.container.querySelector('[data-screen="Ratings"]')).not.toBeNull());
    expect(await screen.findByTestId('greeting')).toHaveTextContent('Nice, Alex, customers love you!');
    expect(screen.getByText('4.89')).toBeInTheDocument();
  });

  it('wider than a phone, the rating screen shows no content', async () => {
    window.innerWidth = 800;
    f.render('/ratings', { Ratings: RatingsWidget });
    // Waits for the screen itself first; otherwise the absence checks below would pass before
    // anything was rendered.
    await screen.findByTestId('screen-Ratings');
    expect(screen.queryByText('4.89')).toBeNull();
    expect(screen.queryByRole('navigation', { name: 'Footer' })).toBeNull();
  });
});
