// The service's other apps, played for a person trying the app on the local
// engine; browser tests drive them step by step instead. Loaded after the
// first screen, which does not wait for them.
import { doc, type DocumentReference, type Firestore } from '../backend/cloud';
import { startAdministrationScript, startChatReplies, startDemoScript, startReviewScript } from '../backend/cloud/local/service';
import { payAfterStart } from '../backend/cloud/local/service/payments';

/** `invoicePath`: the sample invoice the customer pays a little after start. */
export function startDemoScripts(db: Firestore, driverRef: DocumentReference | undefined, invoicePath: string): void {
  if (driverRef) {
    startDemoScript(db, { driverRef });
    startChatReplies(db, { driverRef });
    startReviewScript(db, { driverRef });
    startAdministrationScript(db, { driverRef });
  }
  payAfterStart(db, doc(db, invoicePath));
}
