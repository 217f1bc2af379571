import { useEffect, useState, type RefObject } from 'react';
import { findNodeHandle, type View } from 'react-native';

import { registerWebView } from '../../../../modules/web-ads';
import { config } from '../../../config';

// With TAVENOR_WEB_ADS, a view's first page waits until Google's Mobile Ads SDK has the view
// registered, so that the page's ad tags find the SDK from their first request: until then the
// view is given no source (and loads nothing). The frame is the app's native view around the web
// view. A registration that fails still lets the page load, without the SDK, and goes on to the
// report of unhandled errors.
export function useWebAdsRegistration<Source>(frame: RefObject<View | null>, source: Source): Source | undefined {
  const [registered, setRegistered] = useState(!config.webAds);
  useEffect(() => {
    if (registered) return undefined;
    let mounted = true;
    const release = () => {
      if (mounted) setRegistered(true);
    };
    const viewTag = findNodeHandle(frame.current);
    const registering = viewTag == null ? Promise.reject(new Error('The web view has no native view to register')) : registerWebView(viewTag);
    void registering.then(release, (error: unknown) => {
      release();
      throw error;
    });
    return () => {
      mounted = false;
    };
    // Once per native view: the frame lives as long as the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return registered ? source : undefined;
}
