/*
 * Shows a fixed error message with a picture by filling in the shared StatusScreen; it takes no
 * props and reads no data.
 */
import type { ReactNode } from 'react';
import { useCreateModel } from '../../../brisk/brisk_model';
import { StatusScreen } from '../status_screen';
import { ErrorPageModel } from './error_page_model';

export function ErrorPageWidget(): ReactNode {
  // The returned model goes unused, as the content is constant.
  useCreateModel(ErrorPageModel);
  return (
    <StatusScreen
      testId="screen-ErrorPage"
      picture={{ src: '/assets/images/error.svg', width: 88, height: 88 }}
      heading="ERROR!"
      headingSize={30}
      message="Oops, something went wrong. We're fixing it now. Please try again later."
    />
  );
}
