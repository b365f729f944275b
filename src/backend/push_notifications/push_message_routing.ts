// What a push message names: the route and the parameters its screen takes,
// decoded from the message's texts. Loaded when a message is opened, not
// with the first screen.
import { DocumentReference } from '../cloud';
import { findRoute, isRouteName, ROUTE_LIST, type RouteName, type RouteParamSpec } from '../../brisk/nav/route_list';
import {
  dateTimeRangeFromString,
  documentReferenceFromPath,
  dateTimeFromMillis,
  latLngFromString,
  ParamType,
  placeFromString,
  serializeDocumentReference,
  uploadedFileFromString,
} from '../../brisk/nav/serialization';
import { parseCssColor } from '../../brisk/nav/css_color';
import { failureText } from '../../brisk/failure_text';

export type DecodedParameters = Readonly<Record<string, unknown>>;

export class ParameterData {
  constructor(
    readonly requiredParameters: Readonly<Record<string, unknown>> = {},
    readonly allParameters: Readonly<Record<string, unknown>> = {},
  ) {}

  get pathParameters(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [k, v] of Object.entries(this.requiredParameters)) if (v !== undefined && v !== null) out[k] = String(v);
    return out;
  }

  get extra(): Record<string, unknown> {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(this.allParameters)) if (v !== undefined && v !== null) out[k] = v;
    return out;
  }

  /** The builder of a route whose screen takes nothing from a message. */
  static readonly none: ParameterBuilder = async () => new ParameterData();
}

export type ParameterBuilder = (data: DecodedParameters) => Promise<ParameterData>;

/** The parameters in "parameterData"; an empty map when absent, empty or malformed (logged). */
export function getInitialParameterData(data: Readonly<Record<string, unknown>>): DecodedParameters {
  const text = data.parameterData;
  if (typeof text !== 'string' || text === '') return {};
  try {
    const decoded: unknown = JSON.parse(text);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError(`expected a JSON object, got ${Array.isArray(decoded) ? 'an array' : JSON.stringify(decoded)}`);
    }
    return decoded as DecodedParameters;
  } catch (e) {
    console.error('Error parsing parameter data: ' + failureText(e));
    return {};
  }
}

function expectText(value: unknown): string {
  if (typeof value !== 'string') throw new TypeError(`expected a text, got ${JSON.stringify(value)}`);
  return value;
}

function convert(value: unknown, spec: Pick<RouteParamSpec, 'type' | 'collection'>): unknown {
  switch (spec.type) {
    case ParamType.string:
      return expectText(value);
    case ParamType.double:
      if (typeof value !== 'number') throw new TypeError(`expected a number, got ${JSON.stringify(value)}`);
      return value;
    case ParamType.int:
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`expected an integer, got ${JSON.stringify(value)}`);
      return value;
    case ParamType.bool:
      if (typeof value !== 'boolean') throw new TypeError(`expected a boolean, got ${JSON.stringify(value)}`);
      return value;
    case ParamType.DateTime:
      if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`expected milliseconds since the epoch, got ${JSON.stringify(value)}`);
      return dateTimeFromMillis(value);
    case ParamType.DateTimeRange: {
      const range = dateTimeRangeFromString(expectText(value));
      if (!range) throw new TypeError(`not a date range: ${JSON.stringify(value)}`);
      return range;
    }
    case ParamType.LatLng:
      return value === undefined || value === null ? undefined : latLngFromString(expectText(value));
    case ParamType.Color: {
      const color = parseCssColor(expectText(value));
      if (!color) throw new TypeError(`not a colour: ${JSON.stringify(value)}`);
      return color;
    }
    case ParamType.BKPlace:
      return placeFromString(expectText(value));
    case ParamType.BKUploadedFile:
      return uploadedFileFromString(expectText(value));
    case ParamType.DocumentReference:
      // Only a document of the collection the route expects; anything else
      // could make the screen read or write where it must not.
      if (!spec.collection) throw new TypeError('no collection is expected for this reference');
      return documentReferenceFromPath(expectText(value), spec.collection);
    default:
      return value;
  }
}

/**
 * One typed parameter of the decoded map; absent when missing, and absent
 * after a log line when malformed.
 */
export function getParameter(data: DecodedParameters, name: string, spec: Pick<RouteParamSpec, 'type' | 'collection'>): unknown {
  if (!Object.hasOwn(data, name)) return undefined;
  try {
    return convert(data[name], spec);
  } catch (e) {
    console.error(`Error parsing parameter "${name}": ${failureText(e)}`);
    return undefined;
  }
}

/**
 * One record parameter: the document the path names, read once. A path that
 * is not a text or not a document of the expected collection is malformed
 * (logged, absent, nothing read); a document that cannot be read fails.
 */
export async function getDocumentParameter(data: DecodedParameters, name: string, spec: RouteParamSpec): Promise<unknown> {
  const ref = getParameter(data, name, { type: ParamType.DocumentReference, collection: spec.collection });
  if (!(ref instanceof DocumentReference) || !spec.loader) return undefined;
  const record = await spec.loader(serializeDocumentReference(ref));
  if (record === undefined || record === null) throw new Error(`Document ${ref.path} could not be read`);
  return record;
}

function builderFor(params: readonly RouteParamSpec[]): ParameterBuilder {
  // List parameters do not travel in push messages.
  const carried = params.filter((p) => !p.isList);
  if (carried.length === 0) return ParameterData.none;
  return async (data) => {
    const all: Record<string, unknown> = {};
    for (const p of carried) {
      all[p.name] = p.type === ParamType.Document ? await getDocumentParameter(data, p.name, p) : getParameter(data, p.name, p);
    }
    return new ParameterData({}, all);
  };
}

let builderMap: ReadonlyMap<RouteName, ParameterBuilder> | undefined;

/** Route name to parameter builder, for exactly the routes of the route list. */
export function parametersBuilderMap(): ReadonlyMap<RouteName, ParameterBuilder> {
  return (builderMap ??= new Map(ROUTE_LIST.map((r) => [r.name, builderFor(r.params)])));
}

export interface PushRouting {
  readonly name: RouteName;
  readonly pathParameters: Record<string, string>;
  readonly extra: Record<string, unknown>;
}

/**
 * Where a message leads: the route and its parameters; undefined for a route
 * name the app does not know. Fails for an "initialPageName" that is not a
 * text and for a record that cannot be read.
 */
export async function routeForMessage(data: Readonly<Record<string, unknown>>): Promise<PushRouting | undefined> {
  const name = data.initialPageName;
  if (typeof name !== 'string') throw new TypeError(`"initialPageName" must be a text, got ${JSON.stringify(name)}`);
  const parameters = getInitialParameterData(data);
  if (!isRouteName(name) || !findRoute(name)) return undefined;
  const builder = parametersBuilderMap().get(name);
  if (!builder) return undefined;
  const built = await builder(parameters);
  return { name, pathParameters: built.pathParameters, extra: built.extra };
}

/** Marks the message handled; false when it already was. */
