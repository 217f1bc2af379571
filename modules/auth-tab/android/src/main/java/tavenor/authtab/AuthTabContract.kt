package tavenor.authtab

import android.content.Context
import android.content.Intent
import android.net.Uri
import androidx.browser.auth.AuthTabIntent
import expo.modules.kotlin.activityresult.AppContextActivityResultContract
import java.io.Serializable

// The provider's page, the browser that opens it, and the https callback the browser watches for.
// Expo's registry keeps it across the activity's recreation, hence Serializable.
data class AuthTabRequest(
  val url: String,
  val browser: String,
  val redirectHost: String,
  val redirectPath: String
) : Serializable

// The tab's answer as the JavaScript side reads it: its "type", and the callback's "url".
typealias AuthTabOutcome = Map<String, String>

// AuthTabIntent.launch only takes an AndroidX launcher, which an Expo module cannot register on
// React Native's activity; this contract builds the same intent for Expo's registry: the address,
// and the host and path of the https callback. The browser is the one found to have Auth Tab.
internal class AuthTabContract : AppContextActivityResultContract<AuthTabRequest, AuthTabOutcome> {
  override fun createIntent(context: Context, input: AuthTabRequest): Intent =
    AuthTabIntent.Builder().build().intent.apply {
      setPackage(input.browser)
      data = Uri.parse(input.url)
      putExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_HOST, input.redirectHost)
      putExtra(AuthTabIntent.EXTRA_HTTPS_REDIRECT_PATH, input.redirectPath)
    }

  // The callback address comes as the result's data, as the library's own contract reads it.
  override fun parseResult(input: AuthTabRequest, resultCode: Int, intent: Intent?): AuthTabOutcome =
    when (resultCode) {
      AuthTabIntent.RESULT_OK -> callbackOrCancel(intent?.data)
      AuthTabIntent.RESULT_CANCELED -> mapOf("type" to "cancel")
      AuthTabIntent.RESULT_VERIFICATION_FAILED -> mapOf("type" to "verification-failed")
      AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT -> mapOf("type" to "verification-timed-out")
      // A code no Auth Tab is documented to send: the tab closed without a callback.
      else -> mapOf("type" to "cancel")
    }

  private fun callbackOrCancel(callback: Uri?): AuthTabOutcome =
    if (callback == null) mapOf("type" to "cancel") else mapOf("type" to "callback", "url" to callback.toString())
}
