/*
 * Checks who makes, initialises and disposes view models, both for a screen that hands a model to
 * a component and for lists that keep one model per key. The model classes write to a shared
 * events log, and the tests compare its exact order, so it is emptied before each test. Disposal
 * after an unmount runs in a microtask and the list sweep runs after a frame, so a test has to
 * flush the one or end the other before it looks at the log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import {
  BriskDynamicModels,
  BriskModel,
  createModel,
  useCreateModel,
  wrapWithModel,
  type BriskContext,
} from './brisk_model';
import { useRebuild } from './use_rebuild';

const events: string[] = [];

class MenuModel extends BriskModel {
  count = 0;
  override initState(): void {
    events.push('menu:init');
  }
  override dispose(): void {
    events.push('menu:dispose');
  }
}

class ScreenModel extends BriskModel {
  menu!: MenuModel;
  override initState(context: BriskContext): void {
    events.push('screen:init');
    // No menu model is offered above the screen, so this makes a new one and initialises it at
    // once; hence menu:init comes right after screen:init.
    this.menu = createModel(context, MenuModel);
  }
  override dispose(): void {
    events.push('screen:dispose');
    // Once handed down, the menu model is no longer disposed by its component, so the screen has
    // to do it here or it would never be disposed.
    this.menu.dispose();
  }
}

function Menu() {
  const model = useCreateModel(MenuModel);
  const rebuild = useRebuild();
  return (
    <button
      onClick={() => {
        // count is a plain field that React does not watch, so the button shows the new number
        // only after rebuild.
        model.count++;
        rebuild();
      }}
    >
      menu {model.count}
    </button>
  );
}

function Screen({ showMenu = true }: { showMenu?: boolean }) {
  const model = useCreateModel(ScreenModel);
  const rebuild = useRebuild();
  return <div>{showMenu && wrapWithModel(model.menu, () => rebuild(), <Menu />)}</div>;
}

/**
 * The unmount only queues the disposal as a microtask; awaiting an async act lets it run before
 * the log is compared.
 */
const flushMicrotasks = () => act(async () => {});

beforeEach(() => {
  // Emptied in place, because the constant array is the one the model classes push to.
  events.length = 0;
});

describe('createModel and wrapWithModel', () => {
  it('a component on its own makes, initialises and disposes its own model', async () => {
    const { unmount } = render(<Menu />);
    expect(events).toEqual(['menu:init']);
    unmount();
    await flushMicrotasks();
    expect(events).toEqual(['menu:init', 'menu:dispose']);
  });

  it('a screen hands its child model down; initState runs once and the screen disposes it', async () => {
    const { rerender, unmount } = render(<Screen />);
    expect(events).toEqual(['screen:init', 'menu:init']);

    // the component's state lives in the screen's model
    act(() => screen.getByRole('button').click());
    rerender(<Screen showMenu={false} />);
    await flushMicrotasks();
    expect(events).toEqual(['screen:init', 'menu:init']); // hiding the component does not dispose a handed model
    rerender(<Screen showMenu />);
    expect(screen.getByRole('button')).toHaveTextContent('menu 1');
    expect(events).toEqual(['screen:init', 'menu:init']);

    unmount();
    await flushMicrotasks();
    expect(events).toEqual(['screen:init', 'menu:init', 'screen:dispose', 'menu:dispose']);
  });

  // Strict mode runs the effect's cleanup and then its setup again. The cleanup queues a disposal,
  // and the setup cancels its token before the microtask runs, so only the real unmount disposes.
  it('survives the development double mount: one model, one initState, disposed at the real unmount', async () => {
    const { unmount } = render(
      <StrictMode>
        <Screen />
      </StrictMode>,
    );
    await flushMicrotasks();
    expect(events).toEqual(['screen:init', 'menu:init']);
    unmount();
    await flushMicrotasks();
    expect(events).toEqual(['screen:init', 'menu:init', 'screen:dispose', 'menu:dispose']);
  });

  it('wrapWithModel marks the model as owned by the page and finds it by class, also through a builder', () => {
    const menu = createModel({ providedModels: new Map() }, MenuModel);
    expect(menu.disposeWithPage).toBe(true);
    let found: MenuModel | undefined;
    function Probe() {
      // The builder does make a second MenuModel, but only its class is used for the lookup. The
      // offered model is returned and the spare one is dropped without initState, which is why the
      // log below holds a single menu:init.
      found = useCreateModel(() => new MenuModel());
      return null;
    }
    render(wrapWithModel(menu, () => {}, <Probe />));
    expect(found).toBe(menu);
    expect(menu.disposeWithPage).toBe(false);
    expect(menu.refreshParentOnChange).toBe(false);
    expect(events).toEqual(['menu:init']);
  });

  it('the nearest offer of a class wins', () => {
    const outer = new MenuModel();
    const inner = new MenuModel();
    let found: MenuModel | undefined;
    function Probe() {
      found = useCreateModel(MenuModel);
      return null;
    }
    // Each provider copies the models offered above it and sets its own under the class, so the
    // inner entry replaces the outer one for what lies below.
    render(wrapWithModel(outer, () => {}, wrapWithModel(inner, () => {}, <Probe />)));
    expect(found).toBe(inner);
  });

  it('maybeDispose disposes only a model the page does not own', () => {
    const m = new MenuModel();
    m.maybeDispose();
    m.disposeWithPage = false;
    m.maybeDispose();
    expect(events).toEqual(['menu:dispose']);
  });
});

describe('BriskDynamicModels', () => {
  let frames: FrameRequestCallback[];

  beforeEach(() => {
    frames = [];
    // Frame callbacks are collected instead of run, so a test decides when a frame ends and can
    // count how many sweeps were scheduled.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
      frames.push(cb);
      return frames.length;
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const endFrame = () => {
    // The list is emptied before the callbacks run, so a frame requested by one of them would wait
    // for the next endFrame.
    const due = frames.splice(0);
    for (const cb of due) cb(0);
  };

  class ItemModel extends BriskModel {
    constructor(readonly id: number) {
      super();
    }
    override dispose(): void {
      // Ids follow the order of creation, so with keys A, B and C asked for in turn, item3 is the
      // model of C.
      events.push(`item${this.id}:dispose`);
    }
  }

  function makeModels() {
    let next = 0;
    return new BriskDynamicModels(() => new ItemModel(++next));
  }

  it('keeps one model per key and schedules one sweep per frame', () => {
    const models = makeModels();
    const a = models.getModel('A', 0);
    models.getModel('B', 1);
    models.getModel('C', 2);
    expect(frames).toHaveLength(1);
    expect(models.getModel('A', 0)).toBe(a);
    expect(a.initialized).toBe(false); // the item's component initialises it
    endFrame();
    expect(models.activeKeys).toBeUndefined();
    expect([...models.childrenModels.keys()]).toEqual(['A', 'B', 'C']);
  });

  it('drops the keys a frame did not ask for; a handed model is dropped without being disposed', () => {
    const models = makeModels();
    const a = models.getModel('A', 0);
    const b = models.getModel('B', 1);
    const c = models.getModel('C', 2);
    // B is not asked for in the next frame, so the sweep removes it from both maps, but
    // maybeDispose does nothing with this flag false.
    b.disposeWithPage = false; // as after wrapWithModel
    endFrame();

    expect(models.getModel('A', 0)).toBe(a);
    expect(models.getModel('C', 1)).toBe(c);
    endFrame();
    expect([...models.childrenModels.keys()]).toEqual(['A', 'C']);
    expect([...models.childrenIndexes]).toEqual([
      ['A', 0],
      ['C', 1],
    ]);
    expect(events).toEqual([]);

    models.getModel('A', 0);
    endFrame();
    expect(events).toEqual(['item3:dispose']); // C was never handed, so it is disposed
  });

  it('dispose disposes every remaining model, handed or not', () => {
    const models = makeModels();
    models.getModel('A', 0).disposeWithPage = false;
    models.getModel('B', 1);
    // This calls dispose on each model directly and not maybeDispose, so the flag cleared on A
    // does not spare it.
    models.dispose();
    expect(events).toEqual(['item1:dispose', 'item2:dispose']);
  });
});
