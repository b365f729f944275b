import type { ReactNode } from 'react';

/** The map's place while its renderer or the Maps script loads. */
export function MapLoading(): ReactNode {
  return <div className="brisk-map brisk-map-loading" style={{ width: '100%', height: '100%' }} />;
}
