package tavenor.webads

import android.view.View
import android.view.ViewGroup
import android.webkit.CookieManager
import android.webkit.WebView
import com.google.android.gms.ads.MobileAds
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.android.awaitFrame
import kotlinx.coroutines.withContext

// Registers the app's web views with Google's Mobile Ads SDK (the WebView API for Ads), so that the
// ad tags of the pages inside them (AdSense, Ad Manager's publisher tag, IMA) reach the SDK and
// count as the app's inventory. The app holds a view's first page until its registration answers.
class WebAdsModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TavenorWebAds")

    // The tag is the app's frame around the web view.
    AsyncFunction("registerWebViewAsync") Coroutine { viewTag: Int ->
      // On the main thread, as the SDK and the views ask.
      withContext(Dispatchers.Main) { register(viewTag) }
    }
  }

  private suspend fun register(viewTag: Int) {
    var framesWaited = 0
    var webView = webViewIn(viewTag)
    // The app asks right after its commit; the view is mounted with one of the next frames.
    while (webView == null && MountWait.waitsAnotherFrame(framesWaited)) {
      awaitFrame()
      framesWaited += 1
      webView = webViewIn(viewTag)
    }
    if (webView == null) throw WebViewNotFoundException(viewTag)
    // The ads' own cookies (frequency caps, the site's consent) live on the ad servers' domains.
    CookieManager.getInstance().setAcceptThirdPartyCookies(webView, true)
    MobileAds.registerWebView(webView)
  }

  private fun webViewIn(viewTag: Int): WebView? {
    val frame = appContext.findView<View>(viewTag) ?: return null
    return WebViewSearch.first(frame, AndroidViews) as? WebView
  }
}

private object AndroidViews : WebViewSearch.Tree<View> {
  override fun childCount(node: View): Int = (node as? ViewGroup)?.childCount ?: 0

  override fun childAt(node: View, index: Int): View = (node as ViewGroup).getChildAt(index)

  override fun isWebView(node: View): Boolean = node is WebView
}

internal class WebViewNotFoundException(viewTag: Int) : CodedException("No web view inside the view $viewTag")
