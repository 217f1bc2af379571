// What the patch's pull to reload means in the library's Android code. The decision (may the
// refresh layout take this drag) is the app's plain class tavenor.webview.PullGate, tested on the
// JVM; this reads the glue around it: the layout reads the gate at every event it sees, before
// SwipeRefreshLayout's own handling, and passes a child's disallow request on to its parent; the
// page's over-scroll reaches the gate; the refresh listener only tells the app, which reloads; the
// indicator's end finds the layout the wrapper put the web view in, on every way a load ends; and
// the library's build.gradle compiles the app's classes and declares SwipeRefreshLayout.
import { methodNamed, squeezed, squeezedMethods } from '../java_source.mjs';
import { parseKotlin } from '../kotlin_parse.mjs';

const LIBRARY = 'node_modules/react-native-webview/android';
const MAIN = `${LIBRARY}/src/main/java/com/reactnativecommunity/webview`;
const LAYOUT = 'RNCWebViewRefreshLayout';
const APP_SOURCES = 'native/webview/src/main/java';
const RN_VERSIONS = 'node_modules/react-native/gradle/libs.versions.toml';

export default async function ({ read, parse, check }) {
  const methods = (path) => squeezedMethods(read(path), parse);

  // The layout.
  const layoutSource = squeezed(read(`${MAIN}/${LAYOUT}.java`));
  check(layoutSource.includes(`publicclass${LAYOUT}extendsSwipeRefreshLayout{`), `${LAYOUT} is a SwipeRefreshLayout`);
  const layout = methods(`${MAIN}/${LAYOUT}.java`);
  const intercept = methodNamed(layout, 'onInterceptTouchEvent');
  const [event] = intercept.parameters;
  check(
    event !== undefined &&
      intercept.body === `{mWebView.pullGate.layoutTouch(${event}.getActionMasked()==MotionEvent.ACTION_DOWN,mWebView.getScrollY());returnsuper.onInterceptTouchEvent(${event});}`,
    'the refresh layout reads the gate at every event it sees, with the page\'s scroll at the DOWN, before SwipeRefreshLayout handles it',
    intercept.body,
  );
  check(
    methodNamed(layout, 'canChildScrollUp').body === '{return!mWebView.pullGate.mayPull();}',
    'the refresh layout starts a pull only where the gate lets it',
    methodNamed(layout, 'canChildScrollUp').body,
  );
  const disallow = methodNamed(layout, 'requestDisallowInterceptTouchEvent');
  const [flag] = disallow.parameters;
  check(
    flag !== undefined &&
      disallow.body === `{ViewParentparent=getParent();if(parent!=null){parent.requestDisallowInterceptTouchEvent(${flag});}}`,
    "a child's disallow request goes on to the refresh layout's parent, not to the layout itself",
    disallow.body,
  );

  // The web view.
  const view = methods(`${MAIN}/RNCWebView.java`);
  const viewSource = squeezed(read(`${MAIN}/RNCWebView.java`));
  const overScrolled = methodNamed(view, 'onOverScrolled');
  const [, scrollY, , clampedY] = overScrolled.parameters;
  check(
    scrollY !== undefined && overScrolled.body.includes(`pullGate.pageOverScrolled(${scrollY},${clampedY});`),
    "the page's vertical over-scroll reaches the gate as Chromium reports it",
    overScrolled.body,
  );
  check(
    viewSource.includes('protectedfinalPullGatepullGate=newPullGate();') && viewSource.split('pullGate.').length === 2,
    'the web view holds one gate, and feeds it only from onOverScrolled (its own touch comes after the layout\'s)',
  );
  check(
    methodNamed(view, 'dispatchPullToRefresh').body ===
      '{WritableMapevent=Arguments.createMap();event.putString("url",getUrl());dispatchEvent(this,newTopNamedEvent(TopNamedEvent.PULL_TO_REFRESH,RNCWebViewWrapper.getReactTagFromWebView(this),event));}',
    'a pull only tells the app (onPullToRefresh), which reloads the page itself',
    methodNamed(view, 'dispatchPullToRefresh').body,
  );

  // The wrapper (Kotlin) puts the web view in the layout and wires the listener.
  check(!(await parseKotlin(read(`${MAIN}/RNCWebViewWrapper.kt`))).hasError, 'RNCWebViewWrapper.kt parses as Kotlin');
  const wrapper = squeezed(read(`${MAIN}/RNCWebViewWrapper.kt`));
  const made = /valrefreshLayout=(\w+)\(context,webView\)/.exec(wrapper)?.[1];
  check(
    made === LAYOUT && wrapper.includes('refreshLayout.isEnabled=false') && wrapper.includes('refreshLayout.addView(webView)addView(refreshLayout)'),
    `the wrapper puts the web view in a ${LAYOUT}, off until pullToRefreshEnabled`,
    `made: ${made ?? 'nothing'}`,
  );
  const listeners = [...wrapper.matchAll(/setOnRefreshListener\{([^}]*)\}/g)].map(([, body]) => body);
  check(
    listeners.length === 1 && listeners[0] === 'webView.dispatchPullToRefresh()',
    'the refresh listener tells the app and does nothing natively',
    listeners.join(' | ') || 'no listener',
  );

  // The indicator's end.
  const end = methodNamed(view, 'endPullToRefresh').body;
  const tested = /^\{if\(getParent\(\)instanceof(\w+)\)\{\(\((\w+)\)getParent\(\)\)\.setRefreshing\(false\);\}\}$/.exec(end);
  check(
    tested !== null && tested[1] === made && tested[2] === made,
    "the indicator's end finds the web view's own parent, the layout the wrapper made",
    end,
  );
  const client = methods(`${MAIN}/RNCWebViewClient.java`);
  const ends = [
    ['finishes', methodNamed(client, 'onPageFinished')],
    ['fails', methodNamed(client, 'onReceivedError', 4)],
  ];
  for (const [what, { body, parameters }] of ends) {
    check(body.includes(`((RNCWebView)${parameters[0]}).endPullToRefresh();`), `the indicator ends when the page ${what}`, body);
  }
  const stop = methodNamed(view, 'stopLoading');
  check(stop.body === '{super.stopLoading();endPullToRefresh();}', 'the indicator ends when the load is stopped', stop.body);
  for (const arity of [1, 2]) {
    const load = methodNamed(view, 'loadUrl', arity);
    check(
      load.body === `{endPullToRefresh();super.loadUrl(${load.parameters.join(',')});}`,
      `the indicator ends when the app replaces the load (loadUrl with ${arity} argument${arity > 1 ? 's' : ''})`,
      load.body,
    );
  }

  // The build.
  const gradle = squeezed(read(`${LIBRARY}/build.gradle`));
  check(
    /sourceSets\{main\{if\(isNewArchitectureEnabled\(\)\)\{java\.srcDirs\+=\['src\/newarch'\]\}else\{java\.srcDirs\+=\['src\/oldarch'\]\}java\.srcDirs\+=\[appNativeSources\(\)\]\}\}/.test(gradle) &&
      gradle.includes(`defdir=newFile(rootProject.projectDir.parentFile,"${APP_SOURCES}")`),
    `the library compiles the app's ${APP_SOURCES}, found from the React Native project's root`,
  );
  const pinned = /androidx-swiperefreshlayout\s*=\s*"([^"]+)"/.exec(read(RN_VERSIONS))?.[1];
  check(
    pinned !== undefined && gradle.includes(`implementation"androidx.swiperefreshlayout:swiperefreshlayout:${pinned}"`),
    "the library's build.gradle declares SwipeRefreshLayout, at React Native's own version",
    `React Native's: ${pinned ?? 'none'}`,
  );
  const patched = ['RNCWebView.java', 'RNCWebChromeClient.java', `${LAYOUT}.java`, 'RNCWebViewClient.java'].map((file) => read(`${MAIN}/${file}`)).join('\n');
  const imported = [...new Set([...patched.matchAll(/^import (tavenor\.[\w.]+);/gm)].map(([, name]) => name))];
  const missing = imported.filter((name) => {
    try {
      return !/^\s*package /m.test(read(`${APP_SOURCES}/${name.replace(/\./g, '/')}.java`));
    } catch (thrown) {
      return thrown instanceof Error;
    }
  });
  check(imported.length > 0 && missing.length === 0, `every class the patch imports from the app is in ${APP_SOURCES}`, missing.join(', ') || 'none imported');
}
