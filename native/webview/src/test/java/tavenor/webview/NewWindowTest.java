package tavenor.webview;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collection;
import java.util.List;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class NewWindowTest {
    /**
     * A page opening windows, as Chromium's WebView goes about it: Blink's popup blocker drops a
     * window a script opens without the reader's tap (javaScriptCanOpenWindowsAutomatically is off
     * in the app) before onCreateWindow; otherwise the patch's onCreateWindow makes a view for the
     * window (destroying one still blank from before), and each address the window is to load is
     * asked of that view's client.
     */
    static final class Page {
        final List<String> told = new ArrayList<>();
        int viewsMade = 0;
        int viewsAlive = 0;
        private Object waitingView = null;

        void openWindow(boolean tapped, String... addresses) {
            if (!tapped) {
                return;
            }
            if (waitingView != null) {
                viewsAlive--;
            }
            Object view = new Object();
            NewWindow window = new NewWindow();
            waitingView = view;
            viewsMade++;
            viewsAlive++;
            for (String address : addresses) {
                switch (window.asked(address)) {
                    case WAIT:
                        break;
                    case TELL_AND_DESTROY:
                        told.add(address);
                        if (waitingView == view) {
                            waitingView = null;
                        }
                        viewsAlive--;
                        break;
                    case REFUSE:
                        break;
                }
            }
        }
    }

    @Parameters(name = "{0}")
    public static Collection<Object[]> windows() {
        return Arrays.asList(new Object[][] {
            // case, tapped, the addresses the window asks for, what the app is told, views made
            {"a tapped target=_blank link", true, new String[] {"https://example.com/nota"}, new String[] {"https://example.com/nota"}, 1},
            {"a script's window.open without a tap", false, new String[] {"https://ads.example.net/pop"}, new String[] {}, 0},
            {
                "window.open() that then sets the window's location",
                true,
                new String[] {"about:blank", "https://example.com/compartir"},
                new String[] {"https://example.com/compartir"},
                1,
            },
            {
                "a window to another app's address",
                true,
                new String[] {"whatsapp://send?text=https%3A%2F%2Fexample.com%2Fnota"},
                new String[] {"whatsapp://send?text=https%3A%2F%2Fexample.com%2Fnota"},
                1,
            },
            {
                "a window whose address redirects",
                true,
                new String[] {"https://example.com/r", "https://example.com/nota"},
                new String[] {"https://example.com/r"},
                1,
            },
            {"a window set to about:blank twice", true, new String[] {"about:blank", "about:blank"}, new String[] {"about:blank"}, 1},
        });
    }

    private final boolean tapped;
    private final String[] addresses;
    private final List<String> told;
    private final int viewsMade;

    public NewWindowTest(String name, boolean tapped, String[] addresses, String[] told, int viewsMade) {
        this.tapped = tapped;
        this.addresses = addresses;
        this.told = Arrays.asList(told);
        this.viewsMade = viewsMade;
    }

    @Test
    public void theAppIsToldTheWindowsAddressAndItsViewIsDestroyed() {
        Page page = new Page();
        page.openWindow(tapped, addresses);
        assertEquals(told, page.told);
        assertEquals(viewsMade, page.viewsMade);
        assertEquals(0, page.viewsAlive);
    }

    @Test
    public void aWindowLeftBlankGoesWhenTheNextOneOpens() {
        Page page = new Page();
        page.openWindow(true, "about:blank");
        assertEquals(1, page.viewsAlive);
        page.openWindow(tapped, addresses);
        assertEquals(told, page.told);
        assertEquals(tapped ? 0 : 1, page.viewsAlive);
    }

    @Test
    public void eachWindowIsReadOnItsOwn() {
        Page page = new Page();
        page.openWindow(tapped, addresses);
        page.openWindow(tapped, addresses);
        List<String> twice = new ArrayList<>(told);
        twice.addAll(told);
        assertEquals(twice, page.told);
        assertEquals(0, page.viewsAlive);
    }
}
