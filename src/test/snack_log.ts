// A snack-bar module that records what it was asked to show.
// Install with
//   vi.mock('<path>/brisk/snackbar', async () => (await import('<path>/test/snack_log')).snackbarMock());

/** What the snack bars said, in order; "hide" where one was taken down. */
export const snackLog: string[] = [];

export function snackbarMock() {
  return {
    DEFAULT_SNACK_BAR_MS: 4000,
    showSnackBar: (content: unknown) => {
      const props = (content as { props?: { message?: string } } | undefined)?.props;
      snackLog.push(typeof content === 'string' ? content : (props?.message ?? '?'));
    },
    hideCurrentSnackBar: () => {
      snackLog.push('hide');
    },
    SnackbarHost: () => null,
  };
}
