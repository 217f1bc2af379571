package tavenor.authtab

import android.content.Context
import androidx.browser.customtabs.CustomTabsClient
import expo.modules.kotlin.Promise
import expo.modules.kotlin.activityresult.AppContextActivityResultLauncher
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Opens a provider's sign-in page in the browser's Auth Tab. The browser itself catches the
// navigation to the https callback, checks through Digital Asset Links that its host belongs to
// this app, and returns the address as an activity result, whether the reader tapped or not.
class AuthTabModule : Module() {
  private lateinit var launcher: AppContextActivityResultLauncher<AuthTabRequest, AuthTabOutcome>

  private val openState = AuthTabOpenState<Promise>()

  override fun definition() = ModuleDefinition {
    Name("TavenorAuthTab")

    // Made again for each new activity.
    RegisterActivityContracts {
      launcher = registerForActivityResult(AuthTabContract())
    }

    // "unsupported" where the browser has no Auth Tab (Chrome before 137, most other browsers),
    // without opening anything; otherwise the tab's answer once it closes. On the main thread,
    // where the registry starts activities and where the open state is read and changed.
    AsyncFunction("openAsync") { url: String, redirectHost: String, redirectPath: String, promise: Promise ->
      openTab(url, redirectHost, redirectPath, promise)
    }.runOnQueue(Queues.MAIN)

    // The activity's launches lose their callbacks with it, and their answers with them.
    OnActivityDestroys {
      openState.activityDestroyed()?.resolve(mapOf("type" to "activity-destroyed"))
    }
  }

  private fun openTab(url: String, redirectHost: String, redirectPath: String, promise: Promise) {
    val browser = authTabBrowser(appContext.reactContext ?: throw Exceptions.ReactContextLost())
      ?: return promise.resolve(mapOf("type" to "unsupported"))
    if (!openState.open(promise)) throw AuthTabAlreadyOpenException()
    try {
      launcher.launch(AuthTabRequest(url, browser, redirectHost, redirectPath)) { outcome ->
        openState.answered(promise)?.resolve(outcome)
      }
    } catch (failure: Exception) {
      openState.answered(promise)
      throw failure
    }
  }
}

// The browser that takes Custom Tabs, the reader's default one first, when it offers Auth Tab.
private fun authTabBrowser(context: Context): String? =
  CustomTabsClient.getPackageName(context, null)?.takeIf { CustomTabsClient.isAuthTabSupported(context, it) }

internal class AuthTabAlreadyOpenException : CodedException("An Auth Tab is already open")
