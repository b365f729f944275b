// A server-side count asked for again each time the owner renders: the
// owner's builds read it anew, while the count's own answers do not ask again.
import { useEffect, useState, type ReactNode } from 'react';

export interface BuildCountProps {
  /** Asked again on every render of the owner. */
  fetch: () => Promise<number>;
  /** Gets undefined until the first answer; a later answer replaces the shown one. */
  children: (count: number | undefined) => ReactNode;
}

export function BuildCount(props: BuildCountProps): ReactNode {
  // A fresh request object per render of the owner.
  return <CountLoader request={{ fetch: props.fetch }} render={props.children} />;
}

function CountLoader(props: { request: { fetch: () => Promise<number> }; render: BuildCountProps['children'] }): ReactNode {
  const [count, setCount] = useState<number | undefined>(undefined);
  const { request } = props;
  useEffect(() => {
    let live = true;
    // A count that cannot even start (no database any more) fails like one that was refused.
    new Promise<number>((resolve) => resolve(request.fetch())).then(
      (n) => {
        if (live) setCount(n);
      },
      () => {
        // Logged by the count function; what was shown stays.
      },
    );
    return () => {
      live = false;
    };
  }, [request]);
  return <>{props.render(count)}</>;
}
