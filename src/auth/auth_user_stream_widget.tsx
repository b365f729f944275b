import { useEffect, type ReactNode } from 'react';
import { authenticatedUserStream } from './firebase_auth/auth_streams';
import { useRebuild } from '../brisk/use_rebuild';

/**
 * Rebuilds its content whenever the signed-in driver's document changes. The
 * content reads `currentDriverRecord()` and the getters, which are current by then.
 */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }): ReactNode {
  const setVersion = useRebuild();
  useEffect(() => authenticatedUserStream.listen(() => setVersion()), [setVersion]);
  return <>{builder()}</>;
}
