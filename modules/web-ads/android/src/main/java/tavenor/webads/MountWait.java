package tavenor.webads;

/**
 * How long a registration waits for the view it was asked for. The app asks as soon as it has
 * committed the view, and the UI thread mounts it with one of its next frames; a view still not
 * there after that many frames is not coming (its page was closed at once).
 */
public final class MountWait {
  static final int MOST_FRAMES = 10;

  private MountWait() {}

  /** Whether to look again after another frame, having waited this many. */
  public static boolean waitsAnotherFrame(int framesWaited) {
    return framesWaited < MOST_FRAMES;
  }
}
