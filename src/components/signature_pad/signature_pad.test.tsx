/*
 * Checks that the view and its controller remain usable when no drawing surface can be had.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { SignaturePadController, SignaturePadView } from './signature_pad';

afterEach(cleanup);

// jsdom gives no 2D canvas, as a browser that blocks canvases does.
describe('the signature pad without a 2D canvas', () => {
  it('shows, and stays empty: nothing to save, clearing does nothing', () => {
    const controller = new SignaturePadController();
    // Rendering runs the view's layout effect, which attaches the canvas; the checks below
    // therefore meet a controller that has tried to make its pad and failed.
    render(<SignaturePadView controller={controller} background="data:image/png;base64,AA==" />);
    expect(screen.getByLabelText('Signature pad')).toBeInTheDocument();
    expect(controller.isEmpty).toBe(true);
    expect(controller.toPngBytes()).toBeUndefined();
    expect(() => controller.clear()).not.toThrow();
    controller.dispose();
  });
});
