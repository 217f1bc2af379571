import type { ReactElement } from 'react';

export type HomePageWidgetProps = {
  // Shown in place of the site's root address: one of the publisher's pages opened from outside.
  readonly startAddress?: string;
};

// The home page's component, as its model names it.
export type HomePage = (props: HomePageWidgetProps) => ReactElement;
