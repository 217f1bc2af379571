package tavenor.authtab;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class AuthTabOpenStateTest {
  private final AuthTabOpenState<String> state = new AuthTabOpenState<>();

  @Test
  public void refusesASecondTabUntilTheFirstAnswers() {
    assertTrue(state.open("first"));
    assertFalse(state.open("second"));
    assertSame("first", state.answered("first"));
    assertTrue(state.open("third"));
  }

  @Test
  public void endsTheOpenStateWithTheActivity() {
    assertTrue(state.open("first"));
    assertEquals("first", state.activityDestroyed());
    // The next sign-in opens a tab.
    assertTrue(state.open("second"));
  }

  @Test
  public void endsACallOnceWhenItsAnswerComesAfterTheActivityWent() {
    assertTrue(state.open("first"));
    assertEquals("first", state.activityDestroyed());
    assertNull(state.answered("first"));
  }

  @Test
  public void keepsTheNewTabOpenWhenTheOldTabsAnswerArrivesLate() {
    assertTrue(state.open("first"));
    state.activityDestroyed();
    assertTrue(state.open("second"));
    assertNull(state.answered("first"));
    assertFalse(state.open("third"));
    assertSame("second", state.answered("second"));
  }

  @Test
  public void hasNothingToEndWhenNoTabIsOpen() {
    assertNull(state.activityDestroyed());
    assertTrue(state.open("first"));
    state.answered("first");
    assertNull(state.activityDestroyed());
    assertNull(state.answered("first"));
  }
}
