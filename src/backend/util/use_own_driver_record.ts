// The signed-in driver's own document, as the screens that show it follow it.
import type { DocumentReference } from '../cloud';
import { ownDriverQuery, queryDriversRecord } from '../backend';
import type { DriversRecord } from '../schema';
import { useLive, type Live } from './use_live';

/**
 * Follows the driver's document while the view is shown: the value is the
 * document, absent once loaded when there is none. `me` keys the read; with
 * no driver yet nothing is followed, so the view waits until there is one.
 */
export function useOwnDriverRecord(me: DocumentReference | undefined): Live<DriversRecord | undefined> {
  const live = useLive(me ? `own-driver:${me.path}` : undefined, () => queryDriversRecord({ queryBuilder: ownDriverQuery }));
  return { ...live, value: live.value?.[0] };
}
