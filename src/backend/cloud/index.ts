// The one door to the cloud. Nothing outside ./firebase imports the SDK.
export * from './values';
export * from './port';
export { getFirestore, setFirestore, initializeCloud, cloudConfigFromEnv, type CloudConfig } from './setup';
