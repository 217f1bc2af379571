package tavenor.print

import android.content.Context
import android.print.PrintAttributes
import android.print.PrintManager
import android.view.View
import android.view.ViewGroup
import android.webkit.WebView
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Prints the page a web view shows through Android's print dialog, with the web view's own print
// adapter: the page as the web view lays it out for print, with the site's print styles. The job's
// name is chosen by the JavaScript side.
class PrintModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TavenorPrint")

    // On the main thread, where views are found and the web view is used.
    AsyncFunction("printAsync") { viewTag: Int, jobName: String ->
      val activity = appContext.currentActivity ?: throw Exceptions.MissingActivity()
      val view = appContext.findView<View>(viewTag) ?: throw WebViewNotFoundException(viewTag)
      val webView = webViewIn(view) ?: throw WebViewNotFoundException(viewTag)
      // The print dialog is an activity of the print spooler, started from this one.
      val printManager = activity.getSystemService(Context.PRINT_SERVICE) as PrintManager
      printManager.print(jobName, webView.createPrintDocumentAdapter(jobName), PrintAttributes.Builder().build())
      Unit
    }.runOnQueue(Queues.MAIN)
  }
}

// react-native-webview's view for a tag is its wrapper, which holds the WebView a layout or two
// down (the pull-to-refresh layout between them).
private fun webViewIn(view: View): WebView? =
  when (view) {
    is WebView -> view
    is ViewGroup -> (0 until view.childCount).firstNotNullOfOrNull { webViewIn(view.getChildAt(it)) }
    else -> null
  }

internal class WebViewNotFoundException(viewTag: Int) : CodedException("No web view has the tag $viewTag")
