// The parameters of one visit to a route, and the loaders that read a
// record parameter from the database when the screen was reached by its
// location alone.
import { getDoc as readDocument, type DocumentReference } from '../../backend/cloud';
import type { RecordBuilder } from '../../backend/schema/util/firestore_record';
import { checkDocumentParam, deserializeParam, ParamType } from './serialization';

export type { RecordBuilder };

/** Takes a parameter's text and gives the record (or records) it names. */
export type RecordLoader = (text: string) => Promise<unknown>;

export type RecordLoaders = Readonly<Record<string, RecordLoader>>;

/** What the router knows of one visit. */
export interface BKRouterState {
  readonly pathParameters?: Readonly<Record<string, string>>;
  readonly queryParameters?: Readonly<Record<string, string>>;
  readonly extra?: Readonly<Record<string, unknown>> | null;
}

export function extraMap(state: BKRouterState): Readonly<Record<string, unknown>> {
  return state.extra ?? {};
}

/** Path, then query parameters, then extra data; a later one wins on the same name. */
export function allParams(state: BKRouterState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

function collectionNames(collectionNamePath: string | readonly string[]): readonly string[] {
  return typeof collectionNamePath === 'string' ? [collectionNamePath] : collectionNamePath;
}

function referenceFromText(text: string, names: readonly string[]): DocumentReference | undefined {
  return deserializeParam(text, ParamType.DocumentReference, false, names);
}

/** A loader of one record; a malformed reference text gives undefined. */
export function getDoc<T>(collectionNamePath: string | readonly string[], builder: RecordBuilder<T>): RecordLoader {
  const names = collectionNames(collectionNamePath);
  return async (text: string): Promise<T | undefined> => {
    const ref = referenceFromText(text, names);
    if (!ref) return undefined;
    return builder(await readDocument(ref));
  };
}

/**
 * A loader of a list of records from a JSON array of reference texts. Not
 * JSON, or not an array, loads nothing; one malformed reference or one
 * document that cannot be read fails the whole load.
 */
export function getDocList<T>(collectionNamePath: string | readonly string[], builder: RecordBuilder<T>): RecordLoader {
  const names = collectionNames(collectionNamePath);
  return async (text: string): Promise<T[]> => {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch {
      decoded = [];
    }
    const texts = Array.isArray(decoded) ? decoded.filter((t): t is string => typeof t === 'string') : [];
    const refs = texts.map((t) => {
      const ref = referenceFromText(t, names);
      if (!ref) throw new Error(`Malformed document reference "${t}"`);
      return ref;
    });
    const records = await Promise.all(refs.map(async (ref) => builder(await readDocument(ref))));
    return records.filter((r) => r !== undefined && r !== null);
  };
}

export class BKParameters {
  /** Filled by completeFutures, one entry per record that could be read. */
  readonly loadedRecords = new Map<string, unknown>();

  constructor(
    readonly routerState: BKRouterState,
    readonly recordLoaders: RecordLoaders = {},
  ) {}

  get allParams(): Record<string, unknown> {
    return allParams(this.routerState);
  }

  /** An entry whose value is a text and that the route knows how to load. */
  isAsyncParam([name, value]: [string, unknown]): boolean {
    return Object.hasOwn(this.recordLoaders, name) && typeof value === 'string';
  }

  get hasFutures(): boolean {
    return Object.entries(this.allParams).some((e) => this.isAsyncParam(e));
  }

  /** Loads every asynchronous parameter at once; true when all of them gave a record. */
  async completeFutures(): Promise<boolean> {
    const loads = Object.entries(this.allParams)
      .filter((e) => this.isAsyncParam(e))
      .map(async ([name, text]) => {
        let record: unknown;
        try {
          record = await this.recordLoaders[name](text as string);
        } catch {
          record = undefined;
        }
        if (record === undefined || record === null) return false;
        this.loadedRecords.set(name, record);
        return true;
      });
    try {
      return (await Promise.all(loads)).every(Boolean);
    } catch {
      return false;
    }
  }

  /**
   * One parameter for the route's screen: a loaded record, else the text
   * read as its kind, else the object the navigating screen passed.
   */
  getParam<T = unknown>(
    name: string,
    type: ParamType,
    isList = false,
    collectionNamePath?: readonly string[],
  ): T | undefined {
    if (this.loadedRecords.has(name)) return this.loadedRecords.get(name) as T;
    const params = this.allParams;
    if (!Object.hasOwn(params, name)) return undefined;
    const value = params[name];
    if (typeof value === 'string') return deserializeParam(value, type, isList, collectionNamePath) as T | undefined;
    if (value === undefined || value === null) return undefined;
    return checkDocumentParam(value, type, collectionNamePath) as T | undefined;
  }
}
