package tavenor.webads;

import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;

import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class WebViewSearchTest {
  private static final class Node {
    final boolean webView;
    final List<Node> children;

    Node(boolean webView, Node... children) {
      this.webView = webView;
      this.children = Arrays.asList(children);
    }
  }

  private static final WebViewSearch.Tree<Node> TREE =
      new WebViewSearch.Tree<Node>() {
        @Override
        public int childCount(Node node) {
          return node.children.size();
        }

        @Override
        public Node childAt(Node node, int index) {
          return node.children.get(index);
        }

        @Override
        public boolean isWebView(Node node) {
          return node.webView;
        }
      };

  private static Node layout(Node... children) {
    return new Node(false, children);
  }

  private static Node webView() {
    return new Node(true);
  }

  @Test
  public void findsTheWebViewInsideTheWrapperAndTheRefreshLayout() {
    Node view = webView();
    Node frame = layout(layout(layout(view)), layout());
    assertSame(view, WebViewSearch.first(frame, TREE));
  }

  @Test
  public void takesTheViewItselfWhenItIsTheWebView() {
    Node view = webView();
    assertSame(view, WebViewSearch.first(view, TREE));
  }

  @Test
  public void takesTheFirstInDrawingOrderBeforeALaterOne() {
    Node first = webView();
    Node later = webView();
    assertSame(first, WebViewSearch.first(layout(layout(layout(first)), later), TREE));
  }

  @Test
  public void answersNullForATreeWithoutOne() {
    assertNull(WebViewSearch.first(layout(layout(), layout(layout())), TREE));
  }
}
