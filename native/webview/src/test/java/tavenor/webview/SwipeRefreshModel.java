package tavenor.webview;

import java.util.ArrayList;
import java.util.List;
import java.util.function.BooleanSupplier;

/**
 * The touch handling of androidx SwipeRefreshLayout 1.1.0 (onInterceptTouchEvent, onTouchEvent,
 * startDragging, finishSpinner), as far as a one-finger drag reaches it. Its rules that matter here:
 * every event fails fast while canChildScrollUp() is true or a refresh is on; the pointer and the
 * drag's start are recorded only by an intercepted DOWN that got past that check, and stay from an
 * earlier gesture until an UP or CANCEL gets past it; a MOVE without a recorded pointer is logged
 * and not taken; the drag is taken once it passes the touch slop, and a release further than the
 * spinner's end refreshes and tells the listener.
 */
final class SwipeRefreshModel {
    private static final int INVALID_POINTER = -1;
    // SwipeRefreshLayout.DRAG_RATE.
    private static final float DRAG_RATE = .5f;
    // At density 1: ViewConfiguration's touch slop (8 dp) and the spinner's end (DEFAULT_CIRCLE_TARGET, 64 dp).
    static final int TOUCH_SLOP = 8;
    static final int TOTAL_DRAG_DISTANCE = 64;

    private final BooleanSupplier canChildScrollUp;
    private final Runnable onRefresh;
    final List<String> log = new ArrayList<>();

    boolean refreshing = false;
    private int activePointerId = INVALID_POINTER;
    private boolean beingDragged = false;
    private float initialDownY;
    private float initialMotionY;

    SwipeRefreshModel(BooleanSupplier canChildScrollUp, Runnable onRefresh) {
        this.canChildScrollUp = canChildScrollUp;
        this.onRefresh = onRefresh;
    }

    private boolean failsFast() {
        return canChildScrollUp.getAsBoolean() || refreshing;
    }

    boolean onInterceptTouchEvent(Touch.Action action, float y) {
        if (failsFast()) {
            return false;
        }
        switch (action) {
            case DOWN:
                activePointerId = Touch.POINTER_ID;
                beingDragged = false;
                initialDownY = y;
                break;
            case MOVE:
                if (activePointerId == INVALID_POINTER) {
                    log.add("Got ACTION_MOVE event but don't have an active pointer id.");
                    return false;
                }
                startDragging(y);
                break;
            case UP:
            case CANCEL:
                beingDragged = false;
                activePointerId = INVALID_POINTER;
                break;
        }
        return beingDragged;
    }

    boolean onTouchEvent(Touch.Action action, float y) {
        if (failsFast()) {
            return false;
        }
        switch (action) {
            case DOWN:
                activePointerId = Touch.POINTER_ID;
                beingDragged = false;
                break;
            case MOVE:
                if (activePointerId == INVALID_POINTER) {
                    log.add("Got ACTION_MOVE event but have an invalid active pointer id.");
                    return false;
                }
                startDragging(y);
                if (beingDragged && (y - initialMotionY) * DRAG_RATE <= 0) {
                    return false;
                }
                break;
            case UP:
                if (activePointerId == INVALID_POINTER) {
                    log.add("Got ACTION_UP event but don't have an active pointer id.");
                    return false;
                }
                if (beingDragged) {
                    beingDragged = false;
                    finishSpinner((y - initialMotionY) * DRAG_RATE);
                }
                activePointerId = INVALID_POINTER;
                return false;
            case CANCEL:
                return false;
        }
        return true;
    }

    private void startDragging(float y) {
        if (y - initialDownY > TOUCH_SLOP && !beingDragged) {
            initialMotionY = initialDownY + TOUCH_SLOP;
            beingDragged = true;
        }
    }

    private void finishSpinner(float overscrollTop) {
        if (overscrollTop > TOTAL_DRAG_DISTANCE) {
            // setRefreshing(true, true): the listener hears of it once the spinner is in place.
            refreshing = true;
            onRefresh.run();
        }
    }

    /** The public setRefreshing(false): the indicator goes, and a new pull may start. */
    void endRefreshing() {
        refreshing = false;
    }
}
