import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import type { WfNavigation } from '../nav/nav';
import { createModel, WeftModel, type WeftPageContext } from './weft_model';

type NotesPage = () => null;

class NotesModel extends WeftModel<NotesPage> {
  note = '';
  disposed = false;

  override dispose(): void {
    this.disposed = true;
  }
}

// Models never look at the navigation; the context only has to be a page's.
const context: WeftPageContext = { navigation: {} as WfNavigation };

// The collector, run on demand, to see whether anything still holds a context.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

describe('createModel', () => {
  it('hands each page instance its own model, constructed uninitialised and handed over initialised for good', () => {
    const seenWhileBuilt: boolean[] = [];
    const build = () => {
      const model = new NotesModel();
      seenWhileBuilt.push(model.initialized);
      return model;
    };
    const first = createModel(context, build);
    const second = createModel(context, build);
    expect(first).not.toBe(second);
    expect(seenWhileBuilt).toEqual([false, false]);
    expect([first.initialized, second.initialized]).toEqual([true, true]);

    first.note = 'kept in the first page';
    expect(second.note).toBe('');

    // Initialised once for good: a second _init leaves the model as its page left it.
    first._init({ navigation: {} as WfNavigation });
    expect(first).toEqual(expect.objectContaining({ initialized: true, note: 'kept in the first page', disposed: false }));
  });

  it('lets a builder failure reach the page', () => {
    const builder = (): NotesModel => {
      throw new Error('no model today');
    };
    expect(() => createModel(context, builder)).toThrow('no model today');
  });

  it("keeps no reference to the context: a removed page's context can go while its model is still held", async () => {
    const made = () => {
      const pageContext: WeftPageContext = { navigation: {} as WfNavigation };
      const model = createModel(pageContext, () => new NotesModel());
      return { model, contextGone: new WeakRef(pageContext), navigationGone: new WeakRef(pageContext.navigation) };
    };
    const { model, contextGone, navigationGone } = made();
    // A weak reference holds its target until the current job ends.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    expect([contextGone.deref(), navigationGone.deref()]).toEqual([undefined, undefined]);
    expect(model.initialized).toBe(true);
  });
});
