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

describe('createModel', () => {
  it('hands each page instance its own initialised model', () => {
    const first = createModel(context, () => new NotesModel());
    const second = createModel(context, () => new NotesModel());
    expect(first).not.toBe(second);
    expect([first.initialized, second.initialized]).toEqual([true, true]);

    first.note = 'kept in the first page';
    expect(second.note).toBe('');
  });

  it('lets a builder failure reach the page', () => {
    const builder = (): NotesModel => {
      throw new Error('no model today');
    };
    expect(() => createModel(context, builder)).toThrow('no model today');
  });

  it('keeps no reference to the context', () => {
    const model = createModel(context, () => new NotesModel());
    expect(Object.values(model)).not.toContain(context);
    expect(Object.values(model)).not.toContain(context.navigation);
  });
});

describe('WeftModel._init', () => {
  it('marks a constructed model initialised', () => {
    const model = new NotesModel();
    expect(model.initialized).toBe(false);
    model._init(context);
    expect(model.initialized).toBe(true);
  });

  it('changes nothing when called a second time', () => {
    const model = createModel(context, () => new NotesModel());
    model.note = 'written after creation';
    model._init(context);
    expect(model).toEqual(
      expect.objectContaining({ initialized: true, note: 'written after creation', disposed: false }),
    );
  });
});
