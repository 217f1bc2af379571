package tavenor.shortcuts

import android.app.Activity
import android.content.Intent
import android.os.Bundle

// A launcher shortcut's page, handed to the app's launch activity as a VIEW intent without
// clearing its task: while the app runs it arrives there as a new intent above the pages the
// reader has open; otherwise it starts the app. It closes at once, before it is drawn.
class ShortcutOpenActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    val page = intent?.data
    val app = packageManager.getLaunchIntentForPackage(packageName)?.component
    if (page != null && app != null) {
      startActivity(Intent(Intent.ACTION_VIEW, page).setComponent(app).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK))
    }
    finish()
  }
}
