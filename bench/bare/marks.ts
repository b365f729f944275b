/** The performance mark the bare SDK page sets once the SDK has started. */
export const BARE_SDK_STARTED = 'bare-sdk-started';
