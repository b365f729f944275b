// The base of every screen and component model, and the plumbing that hands a
// model from a screen to the components it embeds.
//
// In React terms: a view calls `useCreateModel` once; the model is made (or
// taken from the nearest `wrapWithModel` of its class) during the first
// render, its `initState` runs before that render reads it, and it is
// disposed when the view unmounts. Inside a model's `initState`, child models
// are made with `createModel(context, ChildModel)`.
import { createContext, useContext, useEffect, useRef, type ReactElement, type ReactNode } from 'react';

/** A model class with a no-argument constructor; the key under which it is handed down. */
export type ModelType<M extends BriskModel> = abstract new (...args: never[]) => M;

/** What a model's `initState` gets from the view: the models offered above it. */
export interface BriskContext {
  readonly providedModels: ReadonlyMap<ModelType<BriskModel>, BriskModel>;
}

const EMPTY_CONTEXT: BriskContext = { providedModels: new Map() };
const ModelsContext = createContext<BriskContext>(EMPTY_CONTEXT);

export abstract class BriskModel {
  initialized = false;
  /** False once `wrapWithModel` has handed the model to a component: its owner disposes it. */
  disposeWithPage = true;
  refreshParentOnChange = false;

  /** Makes child models and the model's own objects; runs once. */
  initState(_context: BriskContext): void {}

  /** Disposes what the model owns, child models included. */
  dispose(): void {}

  /** @internal runs `initState` the first time only. */
  _init(context: BriskContext): void {
    if (this.initialized) return;
    this.initState(context);
    this.initialized = true;
  }

  setOnUpdate(_onUpdate?: () => void): this {
    this.refreshParentOnChange = false;
    return this;
  }

  maybeDispose(): void {
    if (this.disposeWithPage) this.dispose();
  }
}

/** A model class, or a function that makes a model. */
export type ModelSource<M extends BriskModel> = ModelType<M> | (() => M);

function isModelClass<M extends BriskModel>(source: ModelSource<M>): source is ModelType<M> {
  return typeof source === 'function' && source.prototype instanceof BriskModel;
}

/**
 * The model of that class offered by the nearest enclosing `wrapWithModel`,
 * or else a new one; initialised in both cases (`initState` runs once).
 * With a builder, the class is taken from what it makes, unless `type` names it.
 */
export function createModel<M extends BriskModel>(context: BriskContext, source: ModelSource<M>, type?: ModelType<M>): M {
  let model: M | undefined;
  if (isModelClass(source)) {
    model = context.providedModels.get(source) as M | undefined;
    if (!model) model = new (source as unknown as new () => M)();
  } else if (type) {
    model = (context.providedModels.get(type) as M | undefined) ?? source();
  } else {
    const made = source();
    model = (context.providedModels.get(made.constructor as ModelType<M>) as M | undefined) ?? made;
  }
  model._init(context);
  return model;
}

/**
 * The view's model, made once on mount and disposed (`maybeDispose`) on
 * unmount. Disposal waits a microtask so a development re-mount of the same
 * view keeps its model.
 */
export function useCreateModel<M extends BriskModel>(source: ModelSource<M>, type?: ModelType<M>): M {
  const context = useContext(ModelsContext);
  const ref = useRef<M | null>(null);
  if (ref.current === null) ref.current = createModel(context, source, type);
  const model = ref.current;
  const pendingDispose = useRef<{ cancelled: boolean } | null>(null);
  useEffect(() => {
    if (pendingDispose.current) pendingDispose.current.cancelled = true;
    pendingDispose.current = null;
    return () => {
      const token = { cancelled: false };
      pendingDispose.current = token;
      queueMicrotask(() => {
        if (!token.cancelled) model.maybeDispose();
      });
    };
  }, [model]);
  return model;
}

function ModelProvider<M extends BriskModel>(props: { model: M; children?: ReactNode }): ReactElement {
  const parent = useContext(ModelsContext);
  const ref = useRef<{ parent: BriskContext; model: M; value: BriskContext } | null>(null);
  if (!ref.current || ref.current.parent !== parent || ref.current.model !== props.model) {
    const models = new Map(parent.providedModels);
    models.set(props.model.constructor as ModelType<BriskModel>, props.model);
    ref.current = { parent, model: props.model, value: { providedModels: models } };
  }
  return <ModelsContext.Provider value={ref.current.value}>{props.children}</ModelsContext.Provider>;
}

/**
 * Hands `model` to `child` and everything below it, where `createModel` of the
 * same class finds it. The component no longer disposes it: its owner does.
 */
export function wrapWithModel<M extends BriskModel>(model: M, updateCallback: () => void, child: ReactNode): ReactElement {
  model.setOnUpdate(updateCallback);
  model.disposeWithPage = false;
  return <ModelProvider model={model}>{child}</ModelProvider>;
}

/** Runs `fn` once after the next frame (or soon, where there are no frames). */
function afterFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/** One child model per list item, by a key that identifies the item. */
export class BriskDynamicModels<T extends BriskModel> {
  readonly childrenModels = new Map<string, T>();
  readonly childrenIndexes = new Map<string, number>();
  activeKeys: Set<string> | undefined;

  constructor(readonly childBuilder: () => T) {}

  /** The item's model, new for a key seen for the first time; not initialised here. */
  getModel(uniqueKey: string, index: number): T {
    this.updateActiveKeys(uniqueKey);
    this.childrenIndexes.set(uniqueKey, index);
    let model = this.childrenModels.get(uniqueKey);
    if (!model) {
      model = this.childBuilder();
      this.childrenModels.set(uniqueKey, model);
    }
    return model;
  }

  dispose(): void {
    for (const model of this.childrenModels.values()) model.dispose();
  }

  private updateActiveKeys(uniqueKey: string): void {
    if (!this.activeKeys) {
      this.activeKeys = new Set();
      afterFrame(() => this.sweep());
    }
    this.activeKeys.add(uniqueKey);
  }

  // Drops what the last frame did not ask for.
  private sweep(): void {
    const active = this.activeKeys ?? new Set<string>();
    for (const key of [...this.childrenIndexes.keys()]) if (!active.has(key)) this.childrenIndexes.delete(key);
    for (const key of [...this.childrenModels.keys()]) {
      if (active.has(key)) continue;
      const model = this.childrenModels.get(key)!;
      this.childrenModels.delete(key);
      model.maybeDispose();
    }
    this.activeKeys = undefined;
  }
}
