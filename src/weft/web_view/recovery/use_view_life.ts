import { useCallback, useEffect, useState } from 'react';

import type { SiteTrouble } from '../weft_web_view_props';
import { ReopenLimit } from './reopen_limit';
import { ViewLoads } from './view_loads';
import { appInBackground, whenAppInFront } from './when_in_front';

// A view that is open, one whose process was killed in the background and opens when the app is
// in front again, or one stopped after dying too often, which opens when the reader retries.
export type ViewLife = {
  readonly generation: number;
  readonly address: string;
  readonly phase: 'open' | 'background' | 'stopped';
};

// The page's process can die (a crash, or Android reclaiming memory) and takes its view with it:
// a new view then opens at the address the old one last showed. Returns the life of the view to
// show, the handler for its process going, and the loads chosen for whichever view is open.
export function useViewLife(
  content: string,
  onTrouble: (trouble: SiteTrouble | undefined) => void,
): readonly [ViewLife, (lastAddress: string, didCrash: boolean) => void, ViewLoads] {
  const [life, setLife] = useState<ViewLife>({ generation: 0, address: content, phase: 'open' });
  const [reopens] = useState(() => new ReopenLimit());
  const [loads] = useState(() => new ViewLoads());
  // A trouble the gone view told of went with it; the new view tells its own.
  const reopen = useCallback(
    (address: string) => {
      onTrouble(undefined);
      setLife(({ generation }) => ({ generation: generation + 1, address, phase: 'open' }));
    },
    [onTrouble],
  );

  const onGone = useCallback(
    (address: string, didCrash: boolean) => {
      if (!reopens.tryReopen(Date.now())) {
        setLife((current) => ({ ...current, address, phase: 'stopped' }));
        onTrouble({
          reason: 'crashing',
          retry: () => {
            reopens.clear();
            reopen(address);
          },
        });
      } else if (!didCrash && appInBackground()) {
        // Killed to reclaim memory while the reader is elsewhere: a new renderer made now could
        // be killed again, so the view opens when the app comes back to the front.
        setLife((current) => ({ ...current, address, phase: 'background' }));
      } else {
        reopen(address);
      }
    },
    [onTrouble, reopens, reopen],
  );

  useEffect(() => {
    if (life.phase !== 'background') return undefined;
    return whenAppInFront(() => reopen(life.address));
  }, [life, reopen]);

  return [life, onGone, loads];
}
