package tavenor.webads;

import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class MountWaitTest {
  @Test
  public void waitsForTheFramesThatMountAView() {
    for (int frames = 0; frames < 10; frames++) assertTrue(MountWait.waitsAnotherFrame(frames));
  }

  @Test
  public void givesUpAfterTenFrames() {
    assertFalse(MountWait.waitsAnotherFrame(10));
    assertFalse(MountWait.waitsAnotherFrame(11));
  }
}
