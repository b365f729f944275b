/*
 * These tests cover the counter from both sides of its contract: one owner stores each new count
 * and passes it back, the other ignores the updates. The first shows that steps pass below zero
 * with the buttons still enabled, the second that the displayed number follows the count prop
 * alone.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { BriskCountController } from './brisk_count_controller';

describe('BriskCountController', () => {
  it('steps without bounds, both buttons always enabled', async () => {
    const onUpdate = vi.fn();
    const iconEnabled = vi.fn();
    // Plays the part of a screen holding the count, so each click starts from the result of the
    // one before.
    function Owner() {
      const [count, setCount] = useState(0);
      return (
        <BriskCountController
          count={count}
          updateCount={(n) => {
            onUpdate(n);
            setCount(n);
          }}
          countBuilder={(n) => <span data-testid="count">{n}</span>}
          decrementIconBuilder={(enabled) => {
            iconEnabled(enabled);
            return '-';
          }}
          incrementIconBuilder={(enabled) => {
            iconEnabled(enabled);
            return '+';
          }}
        />
      );
    }
    const user = userEvent.setup();
    render(<Owner />);
    await user.click(screen.getByRole('button', { name: 'decrement' }));
    expect(onUpdate).toHaveBeenLastCalledWith(-1);
    expect(screen.getByTestId('count')).toHaveTextContent('-1');
    await user.click(screen.getByRole('button', { name: 'increment' }));
    await user.click(screen.getByRole('button', { name: 'increment' }));
    // Starting from 0, one decrement and two increments give -1, 0 and 1; each call carries the
    // new total, not the step.
    expect(onUpdate.mock.calls).toEqual([[-1], [0], [1]]);
    // Both icon builders feed this one mock on every render, so a single false from either button
    // would fail the test.
    expect(iconEnabled.mock.calls.every(([e]) => e === true)).toBe(true);
  });

  it('shows the count it is given, not one of its own', async () => {
    const updateCount = vi.fn();
    const user = userEvent.setup();
    render(
      <BriskCountController
        count={3}
        updateCount={updateCount}
        countBuilder={(n) => <span data-testid="count">{n}</span>}
        decrementIconBuilder={() => '-'}
        incrementIconBuilder={() => '+'}
      />,
    );
    await user.click(screen.getByRole('button', { name: 'increment' }));
    expect(updateCount).toHaveBeenCalledWith(4);
    // The mock stores nothing, so the prop is still 3 and the display must stay there although 4
    // was requested.
    expect(screen.getByTestId('count')).toHaveTextContent('3');
  });
});
