package tavenor.webview;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.Collection;
import java.util.Collections;
import org.junit.Test;
import org.junit.runner.RunWith;
import org.junit.runners.Parameterized;
import org.junit.runners.Parameterized.Parameters;

@RunWith(Parameterized.class)
public class PullGateTest {
    // Further than the spinner's end at DRAG_RATE: (300 - touch slop) / 2 > 64.
    private static final float LONG_DRAG = 300;

    @Parameters(name = "{0}")
    public static Collection<Object[]> drags() {
        return Arrays.asList(new Object[][] {
            // case, page scroll at the finger's down, a box inside the page takes the drag, drag,
            // the layout takes the drag, pulls told
            {"a drag down from the page's top, the reader's first", 0, false, LONG_DRAG, true, 1},
            {"a drag down inside a box that scrolls, at the page's top", 0, true, LONG_DRAG, false, 0},
            {"a drag down from lower in the page, which reaches its top on the way", 100, false, LONG_DRAG, false, 0},
            {"a drag up at the page's top", 0, false, -LONG_DRAG, false, 0},
            {"a short drag down from the page's top, let go before the spinner's end", 0, false, 100, true, 0},
        });
    }

    private final int scrollAtDown;
    private final boolean boxTakesDrag;
    private final float dy;
    private final boolean taken;
    private final int pulls;

    public PullGateTest(String name, int scrollAtDown, boolean boxTakesDrag, float dy, boolean taken, int pulls) {
        this.scrollAtDown = scrollAtDown;
        this.boxTakesDrag = boxTakesDrag;
        this.dy = dy;
        this.taken = taken;
        this.pulls = pulls;
    }

    private TouchScene scene() {
        TouchScene scene = new TouchScene();
        scene.pageScrollY = scrollAtDown;
        scene.boxTakesDrag = boxTakesDrag;
        return scene;
    }

    @Test
    public void thePullIsTakenOnlyFromThePagesTopAndInTheSameDrag() {
        TouchScene scene = scene();
        scene.drag(400, dy);
        assertEquals(pulls, scene.pullsTold);
        assertEquals(pulls == 1, scene.layout.refreshing);
        // A drag the layout takes is cancelled for the page; any other the page keeps to its end.
        Touch.Action last = scene.webViewEvents.get(scene.webViewEvents.size() - 1);
        assertEquals(taken ? Touch.Action.CANCEL : Touch.Action.UP, last);
        assertEquals(Collections.emptyList(), scene.layout.log);
    }

    @Test
    public void thePagesRequestNotToInterceptReachesTheLayoutsParent() {
        TouchScene scene = scene();
        scene.drag(400, dy);
        assertEquals(Collections.singletonList(true), scene.parentDisallowRequests);
    }

    @Test
    public void aNewPullIsTakenOnceTheIndicatorEnded() {
        TouchScene scene = scene();
        scene.drag(400, dy);
        scene.pageScrollY = 0;
        scene.boxTakesDrag = false;
        // A pull from the top: taken, unless the page still reloads after a pull.
        scene.drag(400, LONG_DRAG);
        assertEquals(1, scene.pullsTold);
        scene.pageFinished();
        assertFalse(scene.layout.refreshing);
        scene.drag(400, LONG_DRAG);
        assertEquals(2, scene.pullsTold);
        assertTrue(scene.layout.refreshing);
    }

    @Test
    public void anOverScrollOfAnEarlierDragOpensNothingLater() {
        TouchScene scene = new TouchScene();
        // Over-scrolled at the top, let go before the spinner's end.
        scene.drag(400, 100);
        scene.boxTakesDrag = boxTakesDrag;
        scene.pageScrollY = scrollAtDown;
        scene.drag(400, dy);
        assertEquals(pulls, scene.pullsTold);
    }
}
