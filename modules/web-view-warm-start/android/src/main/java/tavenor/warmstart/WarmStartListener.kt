package tavenor.warmstart

import android.app.Application
import android.content.pm.PackageManager
import android.os.Handler
import android.os.Looper
import android.util.Log
import androidx.annotation.OptIn
import androidx.webkit.Profile
import androidx.webkit.ProfileStore
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import androidx.webkit.WebViewOutcomeReceiver
import androidx.webkit.WebViewStartUpConfig
import androidx.webkit.WebViewStartUpResult
import androidx.webkit.WebViewStartupException
import expo.modules.core.interfaces.ApplicationLifecycleListener
import java.util.concurrent.Executors

// The application's meta-data that plugins/with_warm_start.js writes from the build settings.
internal const val SITE_ORIGIN_KEY = "tavenor.warmstart.SITE_ORIGIN"

private const val TAG = "TavenorWarmStart"

// Starts Chromium's WebView as the process starts, most of it on a background thread, so that the
// home page's view finds it loaded instead of loading it on the main thread; then opens a
// connection to the site's origin where the WebView can.
class WarmStartListener : ApplicationLifecycleListener {
  override fun onCreate(application: Application) {
    val origin = WarmStartPlan.preconnectOrigin(siteOrigin(application))
    val background = Executors.newSingleThreadExecutor()
    WebViewCompat.startUpWebView(
      application,
      WebViewStartUpConfig.Builder(background).build(),
      object : WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> {
        override fun onResult(result: WebViewStartUpResult) {
          background.shutdown()
          // Profiles are read on the main thread.
          Handler(Looper.getMainLooper()).post { preconnect(origin) }
        }

        // The view starts the WebView the usual way when it is made.
        override fun onError(error: WebViewStartupException) {
          background.shutdown()
          Log.w(TAG, "WebView did not start early", error)
        }
      },
    )
  }

  // Profile.preconnect is still marked experimental in androidx.webkit 1.16.
  @OptIn(markerClass = [Profile.ExperimentalPreconnect::class])
  private fun preconnect(origin: String?) {
    val supported = WarmStartPlan.preconnects(
      origin,
      WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE),
      WebViewFeature.isFeatureSupported(WebViewFeature.PRECONNECT),
    )
    if (!supported || origin == null) return
    ProfileStore.getInstance().getProfile(Profile.DEFAULT_PROFILE_NAME)?.preconnect(origin)
  }
}

private fun siteOrigin(application: Application): String? =
  application.packageManager
    .getApplicationInfo(application.packageName, PackageManager.GET_META_DATA)
    .metaData
    ?.getString(SITE_ORIGIN_KEY)
