import { expectEachPlantedFaultToFail, type Planted } from '../test/planted_native_sources';

const LIBRARY = 'node_modules/react-native-webview/android';
const MAIN = `${LIBRARY}/src/main/java/com/reactnativecommunity/webview`;
const LAYOUT = `${MAIN}/RNCWebViewRefreshLayout.java`;
const VIEW = `${MAIN}/RNCWebView.java`;
const CLIENT = `${MAIN}/RNCWebViewClient.java`;
const WRAPPER = `${MAIN}/RNCWebViewWrapper.kt`;
const GRADLE = `${LIBRARY}/build.gradle`;

describe('the check of pull to reload', () => {
  const PLANTED: [string, Planted, RegExp][] = [
    ['the listener reloading natively', { file: WRAPPER, from: '{ webView.dispatchPullToRefresh() }', to: '{ webView.reload() }' }, /tells the app and does nothing natively/],
    [
      'the listener reloading natively as well as telling the app',
      { file: WRAPPER, from: '{ webView.dispatchPullToRefresh() }', to: '{ webView.reload(); webView.dispatchPullToRefresh() }' },
      /tells the app and does nothing natively/,
    ],
    ['the pull event reloading before it tells the app', { file: VIEW, from: '        event.putString("url", getUrl());\n', to: '        event.putString("url", getUrl());\n        reload();\n' }, /only tells the app/],
    [
      "the indicator's end testing the wrapper for the layout",
      { file: VIEW, from: 'if (getParent() instanceof RNCWebViewRefreshLayout) {\n            ((RNCWebViewRefreshLayout) getParent())', to: 'if (getParent().getParent() instanceof RNCWebViewRefreshLayout) {\n            ((RNCWebViewRefreshLayout) getParent().getParent())' },
      /finds the web view's own parent/,
    ],
    [
      "the indicator's end testing for another kind of parent",
      { file: VIEW, from: 'if (getParent() instanceof RNCWebViewRefreshLayout)', to: 'if (getParent() instanceof RNCWebViewWrapper)' },
      /finds the web view's own parent/,
    ],
    ['the indicator kept after a failed load', { file: CLIENT, from: '        mLastLoadFailed = true;\n        ((RNCWebView) webView).endPullToRefresh();\n', to: '        mLastLoadFailed = true;\n' }, /ends when the page fails/],
    ['the indicator kept after a finished page', { file: CLIENT, from: '        super.onPageFinished(webView, url);\n        ((RNCWebView) webView).endPullToRefresh();\n', to: '        super.onPageFinished(webView, url);\n' }, /ends when the page finishes/],
    ['the indicator kept after a stopped load', { file: VIEW, from: '        super.stopLoading();\n        endPullToRefresh();\n', to: '        super.stopLoading();\n' }, /load is stopped/],
    ['the indicator kept when the app loads another page', { file: VIEW, from: '        endPullToRefresh();\n        super.loadUrl(url, additionalHttpHeaders);', to: '        super.loadUrl(url, additionalHttpHeaders);' }, /replaces the load \(loadUrl with 2 arguments\)/],
    ['the gate read only at the page\'s own touch', { file: LAYOUT, from: '        mWebView.pullGate.layoutTouch(event.getActionMasked() == MotionEvent.ACTION_DOWN, mWebView.getScrollY());\n', to: '' }, /reads the gate at every event/],
    ['the gate read after SwipeRefreshLayout handled the event', { file: LAYOUT, from: '        mWebView.pullGate.layoutTouch(event.getActionMasked() == MotionEvent.ACTION_DOWN, mWebView.getScrollY());\n        return super.onInterceptTouchEvent(event);', to: '        boolean taken = super.onInterceptTouchEvent(event);\n        mWebView.pullGate.layoutTouch(event.getActionMasked() == MotionEvent.ACTION_DOWN, mWebView.getScrollY());\n        return taken;' }, /reads the gate at every event/],
    ['the gate fed by the web view\'s touch as well', { file: VIEW, from: '    public boolean onTouchEvent(MotionEvent event) {\n', to: '    public boolean onTouchEvent(MotionEvent event) {\n        pullGate.layoutTouch(event.getActionMasked() == MotionEvent.ACTION_DOWN, getScrollY());\n' }, /feeds it only from onOverScrolled/],
    ['the gate inverted', { file: LAYOUT, from: 'return !mWebView.pullGate.mayPull();', to: 'return mWebView.pullGate.mayPull();' }, /only where the gate lets it/],
    ['the horizontal clamp taken for the vertical', { file: VIEW, from: 'pullGate.pageOverScrolled(scrollY, clampedY);', to: 'pullGate.pageOverScrolled(scrollY, clampedX);' }, /vertical over-scroll reaches the gate/],
    ['the disallow request kept by the layout', { file: LAYOUT, from: '        ViewParent parent = getParent();\n        if (parent != null) {\n            parent.requestDisallowInterceptTouchEvent(disallowIntercept);\n        }\n', to: '        super.requestDisallowInterceptTouchEvent(disallowIntercept);\n' }, /goes on to the refresh layout's parent/],
    ['the disallow request dropped', { file: LAYOUT, from: 'parent.requestDisallowInterceptTouchEvent(disallowIntercept);', to: 'parent.requestDisallowInterceptTouchEvent(false);' }, /goes on to the refresh layout's parent/],
    ['the wrapper making a plain SwipeRefreshLayout', { file: WRAPPER, from: 'val refreshLayout = RNCWebViewRefreshLayout(context, webView)', to: 'val refreshLayout = androidx.swiperefreshlayout.widget.SwipeRefreshLayout(context)' }, /puts the web view in a RNCWebViewRefreshLayout/],
    ['the wrapper left unparseable', { file: WRAPPER, from: '    addView(refreshLayout)\n  }', to: '    addView(refreshLayout)\n  ' }, /parses as Kotlin/],
    ["the app's classes left out of the build", { file: GRADLE, from: "            java.srcDirs += [appNativeSources()]\n", to: '' }, /compiles the app's native\/webview/],
    ["the app's classes found from the library's own folder", { file: GRADLE, from: 'new File(rootProject.projectDir.parentFile, ', to: 'new File(projectDir, "../../../" + ' }, /found from the React Native project's root/],
    ['SwipeRefreshLayout left to React Native', { file: GRADLE, from: '    implementation "androidx.swiperefreshlayout:swiperefreshlayout:1.1.0"\n', to: '' }, /declares SwipeRefreshLayout/],
    ['SwipeRefreshLayout at another version than React Native\'s', { file: GRADLE, from: 'swiperefreshlayout:1.1.0', to: 'swiperefreshlayout:1.2.0' }, /declares SwipeRefreshLayout/],
    ['a class of the app the repository does not hold', { file: VIEW, from: 'import tavenor.webview.PullGate;', to: 'import tavenor.webview.PullGate;\nimport tavenor.webview.TouchSlop;' }, /every class the patch imports from the app/],
  ];
  expectEachPlantedFaultToFail('pull_to_refresh.mjs', PLANTED);
});
