// The service's card as the driver's document holds it: asking for one,
// and removing the recorded one.
import { deleteField, updateDoc } from '../../../backend/cloud';
import { createDriversRecordData, type DriversRecord } from '../../../backend/schema';
import { mapToFirestore } from '../../../backend/schema/util/firestore_util';
import { currentUserReference } from '../../../auth/auth_util';
import { ChromeScreenModel } from '../../chrome_screen_model';

export type RequestBlock = 'request' | 'waiting' | 'add' | 'none';

type CardFields = Pick<DriversRecord, 'redCardRequest' | 'redCard' | 'redCardStatus' | 'redCardNumber'>;

/** What the card screen offers, in this order of tests. */
export function requestBlock(driver: CardFields | undefined): RequestBlock {
  if (driver?.redCardRequest !== true) return 'request';
  if (driver.redCard !== true) return 'waiting';
  if (driver.redCardStatus !== 'Active') return 'add';
  return 'none';
}

const MASK = '**** **** ****';

/** The stored form of a card number: only its last four digits show. */
export function maskCardNumber(number: string): string {
  const digits = number.replace(/\D/g, '');
  return `${MASK} ${digits.slice(-4)}`;
}

/**
 * What the screens show of a stored number: the masked form, whatever was
 * stored (a number saved in full elsewhere is masked too).
 */
export function shownCardNumber(stored: string): string {
  return stored.replace(/\D/g, '').length >= 4 ? maskCardNumber(stored) : stored;
}

export class RedCardModel extends ChromeScreenModel {
  /** Asks the administration for a card. Gives whether it wrote. */
  async request(): Promise<boolean> {
    const driver = currentUserReference();
    if (!driver) return false;
    await updateDoc(driver, createDriversRecordData({ redCardRequest: true }));
    return true;
  }

  /** Forgets the recorded card: status "Pending", number and expiry removed. */
  async remove(): Promise<void> {
    const driver = currentUserReference();
    if (!driver) return;
    await updateDoc(driver, {
      ...createDriversRecordData({ redCardStatus: 'Pending' }),
      ...mapToFirestore({ redCardNumber: deleteField(), redCardExpDate: deleteField() }),
    });
  }
}
