package tavenor.webview;

/** One finger's events, as MotionEvent carries them to the views (one pointer, whose id is 0). */
final class Touch {
    static final int POINTER_ID = 0;

    enum Action { DOWN, MOVE, UP, CANCEL }

    private Touch() {}
}
