import { useEffect, useState, type ReactNode } from 'react';
import { authenticatedUserStream } from './firebase_auth/auth_streams';

/**
 * Rebuilds its content whenever the signed-in driver's document changes. The
 * content reads `currentDriverRecord()` and the getters, which are current by then.
 */
export function AuthUserStreamWidget({ builder }: { builder: () => ReactNode }): ReactNode {
  const [, setVersion] = useState(0);
  useEffect(() => authenticatedUserStream.listen(() => setVersion((v) => v + 1)), []);
  return <>{builder()}</>;
}
