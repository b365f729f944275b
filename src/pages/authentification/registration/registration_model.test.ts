/*
 * Runs `registerDriver` against a cloud set up afresh for each test without persistence, with the
 * snack bar replaced by a list of its texts. One group of cases checks that an over-long field is
 * refused before an account exists. The other makes the driver document's update fail, then
 * follows the kept details through the next sign-in until they are stored. Teardown clears the
 * shared auth state and services, so no test sees another's account.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CloudError, doc, getAuth, getDoc, getFirestore, initializeCloud, setCloudServices, setFirestore } from '../../../backend/cloud';
import { resetAuthStateForTesting } from '../../../auth/auth_util';
import { authManager } from '../../../auth/auth_manager';
import { pendingRegistration } from '../../../auth/pending_registration';
import { TextController } from '../../../brisk/form/text_controller';
import { REGISTRATION_INCOMPLETE_TEXT, RegistrationModel, registerDriver } from './registration_model';

/**
 * `vi.mock` is moved above the imports, so its factory can run before ordinary constants are set;
 * `vi.hoisted` creates the list early enough for it.
 */
const snacks = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock('../../../brisk/snackbar', () => ({
  showSnackBar: (text: unknown) => snacks.log.push(String(text)),
  hideCurrentSnackBar: () => {},
}));

beforeEach(async () => {
  snacks.log.length = 0;
  await initializeCloud(undefined, { persist: false });
});

afterEach(async () => {
  // The spies go first, so the backend has its real `commit` again when it is terminated. The
  // backend must in turn be reached before `setFirestore(undefined)` drops it.
  vi.restoreAllMocks();
  resetAuthStateForTesting();
  await getFirestore().backend.terminate();
  setFirestore(undefined);
  setCloudServices({});
});

/**
 * Both password fields get the same text, so `registerDriver` gets past its mismatch check. Focus
 * nodes stay unset because it reads only the controllers.
 */
function form(fields: Partial<Record<'email' | 'name' | 'lastName' | 'phone' | 'password', string>> = {}): RegistrationModel {
  const model = new RegistrationModel();
  const password = fields.password ?? 'secret-1';
  model.emailController = new TextController(fields.email ?? 'new@example.com');
  model.nameController = new TextController(fields.name ?? 'Dana');
  model.lastNameController = new TextController(fields.lastName ?? 'Driver');
  model.phoneController = new TextController(fields.phone ?? '+49 30 1234');
  model.passwordController = new TextController(password);
  model.confirmPasswordController = new TextController(password);
  return model;
}

const driver = async (uid: string) => (await getDoc(doc(getFirestore(), 'drivers', uid))).data();

describe('registerDriver', () => {
  it.each([
    ['name', { name: 'x'.repeat(101) }, 'The name is too long: at most 100 characters.'],
    ['last name', { lastName: 'x'.repeat(2_000_000) }, 'The last name is too long: at most 100 characters.'],
    ['phone number', { phone: '1'.repeat(33) }, 'The phone number is too long: at most 32 characters.'],
    ['e-mail address', { email: `${'a'.repeat(250)}@example.com` }, 'The e-mail address is too long: at most 254 characters.'],
  ])('refuses an over-long %s before any account is made', async (_what, fields, text) => {
    expect(await registerDriver(form(fields))).toBe(false);
    expect(snacks.log).toEqual([text]);
    expect(getAuth().currentUser).toBeNull();
    // The address is still free.
    expect(await registerDriver(form())).toBe(true);
  });

  it('keeps the details when the driver document cannot be written, and the next sign-in writes them', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const backend = getFirestore().backend;
    // Taken before the spy is installed, so the mock can pass other writes to the real method
    // without calling itself.
    const commit = backend.commit.bind(backend);
    const refused = vi.spyOn(backend, 'commit').mockImplementation(async (writes) => {
      // Only a commit that updates a document in `drivers` is refused. Other writes go through,
      // which lets the account come into being while its details fail to save.
      if (writes.some((w) => w.ref.parent.id === 'drivers' && w.kind === 'update')) throw new CloudError('permission-denied', 'refused');
      return commit(writes);
    });

    expect(await registerDriver(form())).toBe(false);
    expect(snacks.log).toEqual([REGISTRATION_INCOMPLETE_TEXT]);
    expect(getAuth().currentUser).toBeNull();

    // The real `commit` must be back before the sign-in, or the kept details would be refused
    // again.
    refused.mockRestore();
    const user = await authManager.signInWithEmail(undefined, 'new@example.com', 'secret-1');
    const uid = user!.uid!;
    expect(await driver(uid)).toMatchObject({ driver: true, display_name: 'Dana', lastName: 'Driver', phone_number: '+49 30 1234', email: 'new@example.com' });
    // The kept entry must be gone once its details are in the document.
    expect(pendingRegistration(uid)).toBeUndefined();
  });
});
