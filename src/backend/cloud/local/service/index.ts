// The service's other apps, played on the local engine (demo and tests).
export { approveAccount, confirmReceipt, makeOffer, markReady, withdrawOffer, type MakeOfferOptions, type OfferedProduct } from './service';
export { startDemoScript, type DemoScriptOptions, type StopDemoScript } from './demo_script';
export { startChatReplies, type ChatRepliesOptions, type StopChatReplies } from './chat_replies';
export { startReviewScript, type ReviewScriptOptions } from './review_script';
export { grantRedCard, payWithdrawal, startAdministrationScript, type AdministrationScriptOptions } from './administration';
