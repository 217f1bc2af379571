package tavenor.warmstart;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class WarmStartPlanTest {
  @Test
  public void preconnectsTheSitesHttpsOrigin() {
    assertEquals("https://news.example.org", WarmStartPlan.preconnectOrigin("https://news.example.org"));
    assertEquals("https://news.example.org", WarmStartPlan.preconnectOrigin("https://news.example.org/"));
    assertEquals("https://news.example.org:8443", WarmStartPlan.preconnectOrigin("https://news.example.org:8443"));
  }

  @Test
  public void preconnectsNothingThatIsNotAnHttpsOrigin() {
    String[] settings = {
      null,
      "",
      "http://news.example.org",
      "https://",
      "https://reader@news.example.org",
      "https://news.example.org/portada",
      "https://news.example.org/?ref=app",
      "https://news.example.org/#top",
      "news.example.org",
      "https://news example.org",
    };
    for (String setting : settings) {
      assertNull(setting, WarmStartPlan.preconnectOrigin(setting));
    }
  }

  @Test
  public void preconnectsOnlyWhereTheWebViewHasProfilesAndPreconnect() {
    String origin = "https://news.example.org";
    assertTrue(WarmStartPlan.preconnects(origin, true, true));
    assertFalse(WarmStartPlan.preconnects(origin, false, true));
    assertFalse(WarmStartPlan.preconnects(origin, true, false));
    assertFalse(WarmStartPlan.preconnects(null, true, true));
  }
}
