// The two process-wide values of the signed-in driver: the account as the
// app last saw it and the driver's record. Set by the auth streams and by
// the first sign-in; read by every screen through auth_util.
import type { DriversRecord } from '../backend/schema/drivers_record';
import type { BaseAuthUser } from './base_auth_user_provider';

let authUser: BaseAuthUser | undefined;
let driverRecord: DriversRecord | undefined;

/** Absent until the first event of the signed-in-user stream; then always present (signed in or not). */
export function currentAuthUser(): BaseAuthUser | undefined {
  return authUser;
}

export function setCurrentAuthUser(user: BaseAuthUser | undefined): void {
  authUser = user;
}

/** The signed-in driver's record; absent before it first arrives and after a sign-out. */
export function currentDriverRecord(): DriversRecord | undefined {
  return driverRecord;
}

export function setCurrentDriverRecord(record: DriversRecord | undefined): void {
  driverRecord = record;
}
