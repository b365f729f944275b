// Types of emulators.mjs, for the TypeScript that starts the emulators (browser tests, benchmark).

export const PROJECT_ID: string;

export function underCi(env?: Record<string, string | undefined>): boolean;

export class EmulatorUnavailable extends Error {}

export function findChromium(): string;
export function findJava(): string;
export function findFirestoreJar(): string;
export function findFirebaseTools(): string;
export function freePort(avoid?: number[]): Promise<number>;

export interface RunningEmulator {
  host: string;
  port: number;
  projectId: string;
  pid: number | undefined;
  /** Deletes every document (Firestore) or account (Auth) of the project. */
  wipe(): Promise<void>;
  stop(): Promise<void>;
}

export function startFirestoreEmulator(options?: { projectId?: string; port?: number }): Promise<RunningEmulator & { hostPort: string }>;
export function startAuthEmulator(options?: { projectId?: string; port?: number }): Promise<RunningEmulator & { url: string }>;
export function stopAllEmulators(): Promise<void>;
