import type {
  AuthBackend,
  User,
  DocumentReference,
  DocumentSnapshot,
  FirestoreBackend,
  Observer,
  Query,
  QuerySnapshot,
  TransactionBackend,
  Write,
} from '../../backend/cloud';

/**
 * A backend whose adapter instance can be replaced. The contract cases keep
 * one `Firestore` for the whole run; a reset swaps in a fresh adapter, so no
 * cache or listener of an earlier case reaches the next one.
 */
export class FreshBackend implements FirestoreBackend {
  private inner: FirestoreBackend | undefined;

  constructor(
    readonly kind: 'local' | 'firebase',
    private readonly make: () => Promise<FirestoreBackend>,
  ) {}

  /** Ends the current adapter (if any), runs `between`, then opens a new one. */
  async renew(between?: () => Promise<void>): Promise<void> {
    const old = this.inner;
    this.inner = undefined;
    await old?.terminate();
    await between?.();
    this.inner = await this.make();
  }

  private get current(): FirestoreBackend {
    if (!this.inner) throw new Error('the contract backend is not open');
    return this.inner;
  }

  getDoc(ref: DocumentReference) {
    return this.current.getDoc(ref);
  }
  getDocs(q: Query) {
    return this.current.getDocs(q);
  }
  getCount(q: Query) {
    return this.current.getCount(q);
  }
  onDocSnapshot(ref: DocumentReference, o: Observer<DocumentSnapshot>) {
    return this.current.onDocSnapshot(ref, o);
  }
  onQuerySnapshot(q: Query, o: Observer<QuerySnapshot>) {
    return this.current.onQuerySnapshot(q, o);
  }
  commit(writes: readonly Write[]) {
    return this.current.commit(writes);
  }
  runTransaction<T>(fn: (tx: TransactionBackend) => Promise<T>, maxAttempts: number) {
    return this.current.runTransaction(fn, maxAttempts);
  }
  async terminate() {
    const old = this.inner;
    this.inner = undefined;
    await old?.terminate();
  }
}

/** The same for accounts: a reset swaps in a fresh adapter behind one `Auth`. */
export class FreshAuthBackend<B extends AuthBackend = AuthBackend> implements AuthBackend {
  private inner: B | undefined;

  constructor(
    readonly kind: 'local' | 'firebase',
    private readonly make: () => Promise<B>,
  ) {}

  async renew(): Promise<B> {
    const old = this.inner;
    this.inner = undefined;
    await old?.terminate();
    this.inner = await this.make();
    return this.inner;
  }

  get current(): B {
    if (!this.inner) throw new Error('the contract accounts are not open');
    return this.inner;
  }

  get currentUser() {
    return this.current.currentUser;
  }
  authStateReady() {
    return this.current.authStateReady();
  }
  signInWithEmailAndPassword(email: string, password: string) {
    return this.current.signInWithEmailAndPassword(email, password);
  }
  createUserWithEmailAndPassword(email: string, password: string) {
    return this.current.createUserWithEmailAndPassword(email, password);
  }
  sendPasswordResetEmail(email: string) {
    return this.current.sendPasswordResetEmail(email);
  }
  signOut() {
    return this.current.signOut();
  }
  onAuthStateChanged(next: (user: User | null) => void) {
    return this.current.onAuthStateChanged(next);
  }
  onIdTokenChanged(next: (user: User | null) => void) {
    return this.current.onIdTokenChanged(next);
  }
  async terminate() {
    const old = this.inner;
    this.inner = undefined;
    await old?.terminate();
  }
}
