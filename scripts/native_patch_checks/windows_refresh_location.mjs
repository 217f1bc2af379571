// What the patch's new windows, the refresh layout's place and page position mean in the library's
// Android code: the tap that opened a window reaches the event's isUserGesture field, the window's
// view lives as the app's plain class tavenor.webview.NewWindow says (tested on the JVM), the
// wrapper is found above the refresh layout, and an approximate position counts as granted. The
// wrapper the patch changes is Kotlin: it is parsed with tree-sitter's Kotlin grammar (the pull to
// reload itself is pull_to_refresh.mjs's).
import { methodNamed, squeezed, squeezedMethods } from '../java_source.mjs';

const DIR = 'node_modules/react-native-webview/android/src';
const MAIN = `${DIR}/main/java/com/reactnativecommunity/webview`;

export default function ({ read, parse, check }) {
  const methods = (path) => squeezedMethods(read(path), parse);

  const chrome = methods(`${MAIN}/RNCWebChromeClient.java`);
  const createWindow = methodNamed(chrome, 'onCreateWindow');
  const gesture = createWindow.parameters[2];
  check(
    gesture !== undefined && createWindow.body.includes(`event.putBoolean("isUserGesture",${gesture});`),
    "onOpenWindow's isUserGesture is onCreateWindow's own gesture argument",
    `onCreateWindow(${createWindow.parameters.join(', ')}) puts ${/putBoolean\("isUserGesture",([^)]*)\)/.exec(createWindow.body)?.[1] ?? 'nothing'}`,
  );

  check(
    createWindow.body.startsWith(
      `{if(!mHasOnOpenWindowEvent){returnfalse;}if(mWaitingWindowView!=null){mWaitingWindowView.destroy();}finalWebViewnewWebView=newWebView(${createWindow.parameters[0]}.getContext());finalNewWindowwindow=newNewWindow();mWaitingWindowView=newWebView;`,
    ),
    "a window is made only for the app's handler, with its life of its own, and one left blank goes when the next opens",
    createWindow.body.slice(0, 200),
  );
  const windowClient = methodNamed(chrome, 'shouldOverrideUrlLoading');
  const [subview, url] = windowClient.parameters;
  check(
    subview !== undefined &&
      windowClient.body.startsWith(`{finalNewWindow.Stepstep=window.asked(${url});if(step!=NewWindow.Step.TELL_AND_DESTROY){returnstep==NewWindow.Step.REFUSE;}`) &&
      windowClient.body.endsWith(`if(mWaitingWindowView==${subview}){mWaitingWindowView=null;}UiThreadUtil.runOnUiThread(${subview}::destroy);returntrue;}`) &&
      windowClient.body.includes(`event.putString("targetUrl",${url});`),
    "the window's view tells the app its address once, loads nothing, and is destroyed",
    windowClient.body,
  );
  const wrapper = squeezed(read(`${MAIN}/RNCWebViewWrapper.kt`));
  check(
    wrapper.includes('return((webView.parentas?View)?.parentas?RNCWebViewWrapper)?.id?:-1'),
    "getReactTagFromWebView finds the wrapper above the refresh layout",
  );
  const manager = methods(`${DIR}/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java`);
  const enabled = methodNamed(manager, 'setPullToRefreshEnabled');
  check(
    enabled.body === `{view.getRefreshLayout().setEnabled(${enabled.parameters[1]});}`,
    'the new architecture manager turns pullToRefreshEnabled into the refresh layout being on',
    enabled.body,
  );

  const prompt = methodNamed(chrome, 'onGeolocationPermissionsShowPrompt');
  check(
    prompt.body.includes('!=PackageManager.PERMISSION_GRANTED&&ContextCompat.checkSelfPermission(this.mWebView.getThemedReactContext(),Manifest.permission.ACCESS_COARSE_LOCATION)!=PackageManager.PERMISSION_GRANTED') &&
      prompt.body.includes('requestPermissions(Arrays.asList(Manifest.permission.ACCESS_FINE_LOCATION,Manifest.permission.ACCESS_COARSE_LOCATION));'),
    'a page is asked for only when neither the precise nor the approximate position is granted, and both are asked for',
  );
  const listener = squeezed(read(`${MAIN}/RNCWebChromeClient.java`).split('webviewPermissionsListener =')[1] ?? '');
  check(
    listener.includes('if(permission.equals(Manifest.permission.ACCESS_FINE_LOCATION)||permission.equals(Manifest.permission.ACCESS_COARSE_LOCATION)){locationAsked=true;locationGranted=locationGranted||granted;}') &&
      listener.includes('geolocationPermissionCallback.invoke(geolocationPermissionOrigin,locationGranted,false);'),
    'the approximate position alone, granted by the reader, gives the page a position',
  );
}
