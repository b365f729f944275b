// Registers the device's push token for the signed-in driver through the
// callable "addFcmToken": the current token once notifications are allowed,
// and every refreshed token while that driver stays signed in.
import { getMessaging, getToken, onTokenRefresh, requestPermission } from '../cloud';
import { authenticatedUserStream } from '../../auth/firebase_auth/auth_streams';
import { makeCloudCall } from '../cloud_functions/cloud_functions';
import { liveStream, type LiveStream } from '../util/live_stream';
import { sharedStream } from '../util/shared_stream';

export class UserTokenInfo {
  constructor(
    /** "drivers/<uid>" */
    readonly userPath: string,
    /** Never empty. */
    readonly token: string,
  ) {}
}

export const DEVICE_TYPE = 'Android';

/**
 * The device's tokens for the driver document at `userPath`: asks for
 * notification permission, gives the current token when it is granted, then
 * every refreshed token (whatever the answer was).
 */
export function getFcmTokenStream(userPath: string): LiveStream<UserTokenInfo> {
  return liveStream((emit) => {
    const messaging = getMessaging();
    const deliver = (token: string | null | undefined) => {
      if (token) emit.next(new UserTokenInfo(userPath, token));
    };
    const stopRefresh = onTokenRefresh(messaging, deliver);
    requestPermission(messaging)
      .then((permission) => (permission === 'granted' ? getToken(messaging) : null))
      .then(deliver, emit.error);
    return stopRefresh;
  });
}

function register(info: UserTokenInfo): Promise<Record<string, unknown>> {
  return makeCloudCall('addFcmToken', { userDocPath: info.userPath, fcmToken: info.token, deviceType: DEVICE_TYPE });
}

/**
 * One event per registration call (its pending answer). A sign-out stops
 * following the device's tokens, so a token refreshed afterwards is not filed
 * for the driver who has left; the next sign-in registers the token again.
 */
export const fcmTokenUserStream = sharedStream<Promise<Record<string, unknown>>>((emit) => {
  let path: string | undefined;
  let stopTokens: (() => void) | undefined;
  const stopUser = authenticatedUserStream.listen((record) => {
    if (!record) {
      stopTokens?.();
      stopTokens = undefined;
      path = undefined;
      return;
    }
    const next = record.reference.path;
    if (next === path) return;
    path = next;
    stopTokens?.();
    stopTokens = getFcmTokenStream(next).listen(
      (info) => {
        const call = register(info);
        call.catch((e: unknown) => console.error('Error: registering the push token failed:', e));
        emit(call);
      },
      (e) => console.error('Error: the push token could not be read:', e),
    );
  });
  return () => {
    stopTokens?.();
    stopUser();
  };
});
