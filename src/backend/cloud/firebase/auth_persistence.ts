// Where the sign-in is kept, for the app and the benchmark's bare SDK page
// alike: the browser's storage, memory elsewhere (Node).
import { browserLocalPersistence, inMemoryPersistence, indexedDBLocalPersistence, type Dependencies } from 'firebase/auth';

export function authPersistence(): NonNullable<Dependencies['persistence']> {
  const browser = typeof window !== 'undefined' && typeof indexedDB !== 'undefined';
  return browser ? [indexedDBLocalPersistence, browserLocalPersistence] : inMemoryPersistence;
}
