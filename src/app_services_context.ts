// The account and messaging services the root view uses, handed to it by the
// start-up so tests can put small fakes in their place.
import type { LiveStream } from './backend/util/live_stream';
import type { PushMessageSource } from './backend/push_notifications/push_notifications_handler';
import type { RouteUser } from './brisk/nav/nav';

export interface AppServices {
  /** A new stream of the signed-in account, one event per change. */
  userStream(): LiveStream<RouteUser>;
  /** Keeps the signed-in driver's document current. */
  readonly authenticatedUserStream: LiveStream<unknown>;
  /** Each event asks for the current ID token. */
  readonly jwtTokenStream: LiveStream<unknown>;
  /** Registers the device's push token for the signed-in driver. */
  readonly fcmTokenUserStream: LiveStream<unknown>;
  readonly pushMessages: PushMessageSource;
}
