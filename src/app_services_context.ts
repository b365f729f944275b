// The account and messaging services the root view and the first screens
// use, handed down from the root so tests can put small fakes in their place.
import { createContext, useContext } from 'react';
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

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('No app services above this screen');
  return services;
}
