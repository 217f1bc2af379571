import type { ComponentType } from 'react';

import type { WfBuildContext } from '../nav/nav';

// The page's handle in the component tree: what the router gives a page's builder.
export type WeftPageContext = WfBuildContext;

// Base of page models. W is the page component the model serves; one model per page instance.
export abstract class WeftModel<W extends ComponentType<never>> {
  // Never set: it only keeps a model of one page from passing for a model of another.
  readonly servesPage?: W;

  private isInitialized = false;

  get initialized(): boolean {
    return this.isInitialized;
  }

  // Only createModel calls this. The context is not kept, so a model cannot hold its page alive.
  _init(_context: WeftPageContext): void {
    this.isInitialized = true;
  }

  // Releases what the model owns; the owning page calls it when it is removed.
  abstract dispose(): void;
}

// The one way a page gets its model: always a new one, initialised. A builder failure reaches the page.
export function createModel<T extends WeftModel<ComponentType<never>>>(
  context: WeftPageContext,
  builder: () => T,
): T {
  const model = builder();
  model._init(context);
  return model;
}
