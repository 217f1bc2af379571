package tavenor.warmstart

import android.content.Context
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

// Found by Expo's autolinking (a *Package class), whose dispatcher calls its listeners from the
// application's onCreate.
class WarmStartPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(WarmStartListener())
}
