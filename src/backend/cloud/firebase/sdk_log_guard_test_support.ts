// Setup of the emulator run: a listen stream that fails behind a listener's
// back is reconnected by the SDK without a word to the listener, which could
// hide a listener fault. Any such failure fails the test it happened in. The
// SDK still writes its log as always; this only reads it. (An error the
// server sends on a listen stream that was already healthy, the browser
// transport logs at debug level only, which is not read here.)
import { onLog } from 'firebase/app';
import 'firebase/firestore'; // its logger has to exist before the hook is set
import { afterAll, afterEach } from 'vitest';

const LISTEN_STREAM_FAULT = /RPC 'Listen' stream \S+ (error|transport errored)|RESOURCE_EXHAUSTED|Could not reach Cloud Firestore backend/;

let faults: string[] = [];

onLog(
  ({ message }) => {
    if (LISTEN_STREAM_FAULT.test(message)) faults.push(message);
  },
  { level: 'warn' },
);

/** The listen-stream failures the SDK logged since the last call; a test that provokes one takes it here. */
export function takeListenStreamFaults(): string[] {
  const seen = faults;
  faults = [];
  return seen;
}

function failOnFaults(): void {
  const seen = takeListenStreamFaults();
  if (seen.length > 0) throw new Error(`the SDK's listen stream failed and was reconnected:\n${seen.join('\n')}`);
}

afterEach(failOnFaults);
afterAll(failOnFaults);
