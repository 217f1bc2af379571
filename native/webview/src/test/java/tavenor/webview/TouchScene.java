package tavenor.webview;

import java.util.ArrayList;
import java.util.List;

/**
 * The web view under the patch's refresh layout, under its parent, with the reader's finger on it,
 * in the order Android delivers a touch: ViewGroup.dispatchTouchEvent asks the layout's
 * onInterceptTouchEvent before the web view's onTouchEvent (unless the layout's own disallow flag,
 * cleared at each DOWN, is set), cancels the web view once the layout takes the drag, and then gives
 * the rest to the layout's onTouchEvent. RNCWebView, with nestedScrollEnabled as the app sets it,
 * asks its ancestors not to intercept at every event; as a ViewGroup it passes the request on only
 * when its own flag changes. Chromium reports the page's over-scroll through onOverScrolled after
 * the event that caused it.
 */
final class TouchScene {
    // The page: its own scroll, and whether a box inside it (a gallery, a column) takes the drag.
    int pageScrollY = 0;
    boolean boxTakesDrag = false;

    final PullGate gate = new PullGate();
    final SwipeRefreshModel layout = new SwipeRefreshModel(this::canChildScrollUp, this::onRefresh);
    // What reached the layout's parent, and what the web view saw.
    final List<Boolean> parentDisallowRequests = new ArrayList<>();
    final List<Touch.Action> webViewEvents = new ArrayList<>();
    int pullsTold = 0;

    // The layout's own ViewGroup flag: set only by ViewGroup.requestDisallowInterceptTouchEvent,
    // which the patch's layout never calls, and cleared at each DOWN.
    private boolean layoutDisallowsIntercept = false;
    private boolean webViewDisallowsIntercept = false;
    private boolean webViewIsTarget = false;
    private float lastPageY;
    private final List<int[]> overScrollReports = new ArrayList<>();

    // The patch's refresh layout: the gate read at each event it sees, before SwipeRefreshLayout's own handling.
    private boolean layoutIntercepts(Touch.Action action, float y) {
        gate.layoutTouch(action == Touch.Action.DOWN, pageScrollY);
        return layout.onInterceptTouchEvent(action, y);
    }

    private boolean canChildScrollUp() {
        return !gate.mayPull();
    }

    // The patch's refresh layout: a child's request goes on to the layout's parent only.
    private void layoutDisallowRequested(boolean disallow) {
        parentDisallowRequests.add(disallow);
    }

    // RNCWebView.onOverScrolled.
    private void webViewOverScrolled(int scrollY, boolean clampedY) {
        gate.pageOverScrolled(scrollY, clampedY);
    }

    // The refresh listener tells the app, which reloads the page.
    private void onRefresh() {
        pullsTold++;
    }

    /** The reloaded page finished (or failed, or its load was stopped or replaced): the indicator ends. */
    void pageFinished() {
        layout.endRefreshing();
    }

    /** The reader puts a finger down, drags it by dy (positive: down) in steps, and lifts it. */
    void drag(float fromY, float dy) {
        event(Touch.Action.DOWN, fromY);
        int steps = 20;
        for (int step = 1; step <= steps; step++) {
            event(Touch.Action.MOVE, fromY + dy * step / steps);
        }
        event(Touch.Action.UP, fromY + dy);
    }

    // The layout's ViewGroup.dispatchTouchEvent, then Chromium's report of what the page did.
    private void event(Touch.Action action, float y) {
        if (action == Touch.Action.DOWN) {
            layoutDisallowsIntercept = false;
            webViewIsTarget = false;
        }
        boolean intercepted;
        if (action == Touch.Action.DOWN || webViewIsTarget) {
            intercepted = !layoutDisallowsIntercept && layoutIntercepts(action, y);
        } else {
            intercepted = true;
        }
        if (webViewIsTarget) {
            if (intercepted) {
                webViewTouch(Touch.Action.CANCEL, y);
                webViewIsTarget = false;
            } else {
                webViewTouch(action, y);
                webViewIsTarget = action != Touch.Action.UP && action != Touch.Action.CANCEL;
            }
        } else if (action == Touch.Action.DOWN && !intercepted) {
            webViewTouch(action, y);
            webViewIsTarget = true;
        } else {
            layout.onTouchEvent(action, y);
        }
        for (int[] report : overScrollReports) {
            webViewOverScrolled(report[0], report[1] != 0);
        }
        overScrollReports.clear();
    }

    // The web view's own dispatch (its flag cleared at DOWN), RNCWebView.onTouchEvent, and Chromium scrolling the page.
    private void webViewTouch(Touch.Action action, float y) {
        webViewEvents.add(action);
        if (action == Touch.Action.DOWN) {
            webViewDisallowsIntercept = false;
        }
        if (!webViewDisallowsIntercept) {
            webViewDisallowsIntercept = true;
            layoutDisallowRequested(true);
        }
        if (action == Touch.Action.DOWN) {
            lastPageY = y;
        } else if (action == Touch.Action.MOVE) {
            float dy = y - lastPageY;
            lastPageY = y;
            if (boxTakesDrag) {
                return;
            }
            // A drag down scrolls the page towards its top; what is left past it is over-scroll.
            int scrolled = pageScrollY - Math.round(dy);
            if (scrolled < 0) {
                pageScrollY = 0;
                overScrollReports.add(new int[] {0, 1});
            } else {
                pageScrollY = scrolled;
            }
        }
    }
}
