// The conversations of the demo: the approved driver has one customer thread
// with an unread message (the restaurants carry their own reference under
// "uid", set with them, so the conversation screens find them by it).
import { Timestamp, type DocumentData } from '../backend/cloud';

export function addMessagesDemo(docs: Map<string, DocumentData>, day: Date, approvedUid: string): void {
  const at = (hours: number, minutes: number) => {
    const d = new Date(day.getTime() - 24 * 3600 * 1000);
    d.setHours(hours, minutes, 0, 0);
    return Timestamp.fromDate(d);
  };
  const thread = `notification/${approvedUid}-customer-mia`;
  docs.set(thread, {
    created: at(18, 5),
    driverRef: `@drivers/${approvedUid}`,
    userRef: '@users/customer-mia',
    markAsReadDriver: true,
    markAsReadUser: false,
  });
  docs.set(`messages/${approvedUid}-mia-1`, {
    date: at(18, 0),
    message: 'Hi! Could you ring the top bell when you arrive?',
    userRef: '@users/customer-mia',
    notificationRef: `@${thread}`,
    markAsRead: true,
  });
  docs.set(`messages/${approvedUid}-mia-2`, {
    date: at(18, 3),
    message: 'Sure, see you soon.',
    driverRef: `@drivers/${approvedUid}`,
    notificationRef: `@${thread}`,
  });
  docs.set(`messages/${approvedUid}-mia-3`, {
    date: at(18, 5),
    message: 'Thanks, the order was perfect!',
    userRef: '@users/customer-mia',
    notificationRef: `@${thread}`,
    markAsRead: false,
  });
}
