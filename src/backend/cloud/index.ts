// The one door to the cloud. Nothing outside ./firebase imports the SDK.
export * from './values';
export * from './port';
export * from './auth';
export * from './storage';
export * from './functions';
export * from './messaging';
export { ServiceLoadError, serviceLoadFailure, onServiceLoadFailure, retryFailedServiceLoads, loadFailedServicesAgain } from './on_first_use';
export {
  getFirestore,
  setFirestore,
  getAuth,
  getStorage,
  getFunctions,
  getMessaging,
  setCloudServices,
  createCloudServices,
  initializeCloud,
  cloudConfigFromEnv,
  type CloudConfig,
  type CloudServices,
} from './setup';
