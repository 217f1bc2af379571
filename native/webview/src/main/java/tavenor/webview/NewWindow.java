package tavenor.webview;

/**
 * The life of the web view a new window gets (a target=_blank link, window.open). It is made only
 * for Chromium to say the window's address, which goes to the app as the tapped navigation it
 * stands for; nothing is ever shown in it, so it is destroyed once the address is read.
 */
public final class NewWindow {
    /** What the window's view does with an address Chromium asks it to load. */
    public enum Step {
        /** The blank page a window.open() starts with: the script sets the window's location next. */
        WAIT,
        /** The window's address: the app is told, nothing loads, and the view is destroyed. */
        TELL_AND_DESTROY,
        /** Asked again after its address was read: nothing loads and nothing is told. */
        REFUSE,
    }

    private static final String BLANK = "about:blank";

    private boolean blankSeen = false;
    private boolean read = false;

    /** The window's view is asked to load this address (its shouldOverrideUrlLoading). */
    public Step asked(String url) {
        if (read) {
            return Step.REFUSE;
        }
        if (BLANK.equals(url) && !blankSeen) {
            blankSeen = true;
            return Step.WAIT;
        }
        read = true;
        return Step.TELL_AND_DESTROY;
    }
}
