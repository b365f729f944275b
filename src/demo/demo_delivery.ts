// What the delivery road of the demo needs beyond the base documents:
// addresses split into their fields as the other apps store them, and
// signatures for the certificates. (The fee settings come with the earnings.)
import { GeoPoint, type DocumentData } from '../backend/cloud';
import { signatureImage } from '../backend/cloud/local/service/signature_image';

interface Place {
  address1: string;
  address2: string;
  zipCode: string;
  lat: number;
  lng: number;
}

const CUSTOMER_ADDRESSES: Record<string, Place> = {
  'customer-mia': { address1: 'Torstraße 112', address2: 'Floor 3, left door', zipCode: '10119', lat: 52.5297, lng: 13.4012 },
  'customer-jonas': { address1: 'Wiener Straße 18', address2: 'Back building', zipCode: '10999', lat: 52.4979, lng: 13.4311 },
};

/**
 * Adds to (and completes) the documents of `demoDocuments`; `merge` keeps
 * what is there and adds the fields given.
 */
export function addDeliveryDemo(
  docs: Map<string, DocumentData>,
  uids: { approved: string; underReview: string },
  place: { city: string; country: string },
): void {
  const merge = (path: string, data: DocumentData) => docs.set(path, { ...(docs.get(path) ?? {}), ...data });

  // The restaurant documents keep street, zip code and state apart; the screens join them.
  merge('restaurants/pasta-punto', { address: 'Rathausstraße 5', zipCode: '10178', state: place.city, signature: signatureImage(1) });
  merge('restaurants/curry-corner', { address: 'Oranienstraße 20', zipCode: '10999', state: place.city, signature: signatureImage(2) });

  let seed = 3;
  for (const [id, a] of Object.entries(CUSTOMER_ADDRESSES)) {
    merge(`users/${id}`, { signature: signatureImage(seed++) });
    merge(`address/${id}-home`, {
      address1: a.address1,
      address2: a.address2,
      zipCode: a.zipCode,
      city: place.city,
      country: place.country,
      primary: true,
      userRef: `@users/${id}`,
      location: new GeoPoint(a.lat, a.lng),
    });
  }

  merge(`drivers/${uids.approved}`, { signature: signatureImage(seed++) });
  merge(`drivers/${uids.underReview}`, { signature: signatureImage(seed) });
}
