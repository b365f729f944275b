import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { BriskExpandedImageView, heroTagProps } from './brisk_expanded_image_view';

function Conversation() {
  const [open, setOpen] = useState(false);
  const src = 'https://example.test/p.jpg';
  return (
    <>
      <img alt="thumbnail" src={src} {...heroTagProps(src)} onClick={() => setOpen(true)} />
      {open && (
        <BriskExpandedImageView
          image={<img alt="photo" src={src} style={{ objectFit: 'contain' }} />}
          tag={src}
          onClose={() => setOpen(false)}
          transitionMs={0}
        />
      )}
    </>
  );
}

const area = () => screen.getByTestId('expanded-image-area');
const picture = () => screen.getByTestId('expanded-image');

function pinch(from: number, to: number) {
  fireEvent.pointerDown(area(), { pointerId: 1, clientX: 100, clientY: 100 });
  fireEvent.pointerDown(area(), { pointerId: 2, clientX: 100 + from, clientY: 100 });
  fireEvent.pointerMove(area(), { pointerId: 2, clientX: 100 + to, clientY: 100 });
}

function release() {
  fireEvent.pointerUp(area(), { pointerId: 2 });
  const still = screen.queryByTestId('expanded-image-area');
  if (still) fireEvent.pointerUp(still, { pointerId: 1 });
}

async function openView() {
  const user = userEvent.setup();
  render(<Conversation />);
  await user.click(screen.getByAltText('thumbnail'));
  expect(screen.getByRole('dialog')).toBeInTheDocument();
  return user;
}

describe('BriskExpandedImageView', () => {
  it('opens full screen with the picture and closes with its button', async () => {
    const user = await openView();
    expect(screen.getByAltText('photo')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes when a pinch ends far below the fitted size', async () => {
    await openView();
    pinch(200, 40);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    release();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it.each([
    ['at the fitted size', 200, 200, 'scale(1)'],
    ['a little below it, springing back', 200, 100, 'scale(1)'],
    ['far above, held at 3', 100, 500, 'scale(3)'],
    ['between', 100, 200, 'scale(2)'],
  ])('stays open after a pinch %s', async (_n, from, to, scale) => {
    await openView();
    pinch(from, to);
    release();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(picture().style.transform).toContain(scale);
  });

  it('does not rotate unless allowed', async () => {
    await openView();
    fireEvent.pointerDown(area(), { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(area(), { pointerId: 2, clientX: 200, clientY: 100 });
    fireEvent.pointerMove(area(), { pointerId: 2, clientX: 100, clientY: 200 });
    expect(picture().style.transform).toContain('rotate(0deg)');
  });
});
