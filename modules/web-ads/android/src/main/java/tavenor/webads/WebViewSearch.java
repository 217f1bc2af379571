package tavenor.webads;

/**
 * Finds the platform web view inside the view the app hands over: the library's wrapper holds it
 * with layouts of its own around it (the refresh layout), so it is looked for rather than assumed
 * at a place. The first one, depth first, in drawing order; the view itself when it is one.
 */
public final class WebViewSearch {
  /** The view tree as far as the search reads it. */
  public interface Tree<N> {
    int childCount(N node);

    N childAt(N node, int index);

    boolean isWebView(N node);
  }

  private WebViewSearch() {}

  /** The web view, or null when the tree holds none. */
  public static <N> N first(N root, Tree<N> tree) {
    if (tree.isWebView(root)) return root;
    for (int index = 0; index < tree.childCount(root); index++) {
      N found = first(tree.childAt(root, index), tree);
      if (found != null) return found;
    }
    return null;
  }
}
