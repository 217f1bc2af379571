package tavenor.webview;

/**
 * Whether the refresh layout may take the reader's drag as a pull to reload, as Chrome decides it:
 * only a drag that starts with the page at its top, and only once Chromium has reported that the
 * page itself over-scrolled at its top under that drag. A box that scrolls inside the page (a
 * gallery, a live blog's column) takes such a drag itself, and the page reports no over-scroll.
 *
 * <p>Android shows each touch event to the refresh layout before the page, so the layout reads the
 * start of the drag here itself; a gate read later, at the page's own touch, would come too late
 * for the layout, which takes no drag whose start it did not see.
 */
public final class PullGate {
    private boolean atTopAtDown = false;
    private boolean atDown = false;
    private boolean overScrolledAtTop = false;

    /** The refresh layout sees an event of the reader's touch; pageScrollY is the page's own scroll then. */
    public void layoutTouch(boolean down, int pageScrollY) {
        if (down) {
            atTopAtDown = pageScrollY <= 0;
            overScrolledAtTop = false;
        }
        atDown = down;
    }

    /** Chromium reports the scroll the page could not take (WebView.onOverScrolled). */
    public void pageOverScrolled(int scrollY, boolean clampedY) {
        overScrolledAtTop = clampedY && scrollY == 0;
    }

    /** Whether the layout may start a pull now: at the drag's start, whether it may follow it at all. */
    public boolean mayPull() {
        return atTopAtDown && (atDown || overScrolledAtTop);
    }
}
