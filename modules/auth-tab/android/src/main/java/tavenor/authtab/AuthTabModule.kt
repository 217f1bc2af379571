package tavenor.authtab

import android.content.Context
import androidx.browser.customtabs.CustomTabsClient
import expo.modules.kotlin.activityresult.AppContextActivityResultLauncher
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import kotlinx.coroutines.Dispatchers
import kotlinx.coroutines.withContext

// Opens a provider's sign-in page in the browser's Auth Tab. The browser itself catches the
// navigation to the https callback, checks through Digital Asset Links that its host belongs to
// this app, and returns the address as an activity result, whether the reader tapped or not.
class AuthTabModule : Module() {
  private lateinit var launcher: AppContextActivityResultLauncher<AuthTabRequest, AuthTabOutcome>

  // One at a time: the tab covers the app while it is open.
  private var tabOpen = false

  override fun definition() = ModuleDefinition {
    Name("TavenorAuthTab")

    RegisterActivityContracts {
      launcher = registerForActivityResult(AuthTabContract())
    }

    // "unsupported" where the browser has no Auth Tab (Chrome before 137, most other browsers),
    // without opening anything; otherwise the tab's answer once it closes.
    AsyncFunction("openAsync") Coroutine { url: String, redirectHost: String, redirectPath: String ->
      // On the main thread, where the registry starts activities and where tabOpen is read and set.
      withContext(Dispatchers.Main) { openTab(url, redirectHost, redirectPath) }
    }
  }

  private suspend fun openTab(url: String, redirectHost: String, redirectPath: String): AuthTabOutcome {
    val browser = authTabBrowser(appContext.reactContext ?: throw Exceptions.ReactContextLost())
      ?: return mapOf("type" to "unsupported")
    if (tabOpen) throw AuthTabAlreadyOpenException()
    tabOpen = true
    try {
      return launcher.launch(AuthTabRequest(url, browser, redirectHost, redirectPath))
    } finally {
      tabOpen = false
    }
  }
}

// The browser that takes Custom Tabs, the reader's default one first, when it offers Auth Tab.
private fun authTabBrowser(context: Context): String? =
  CustomTabsClient.getPackageName(context, null)?.takeIf { CustomTabsClient.isAuthTabSupported(context, it) }

internal class AuthTabAlreadyOpenException : CodedException("An Auth Tab is already open")
