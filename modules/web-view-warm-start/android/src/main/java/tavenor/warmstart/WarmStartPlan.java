package tavenor.warmstart;

import java.net.URI;
import java.net.URISyntaxException;

// What the warm start does with the site's origin, as the build wrote it into the manifest: the
// origin to preconnect, which only an https origin with a plain host is, and whether the WebView
// on the phone can preconnect at all. Without the features nothing is preconnected.
public final class WarmStartPlan {
  private WarmStartPlan() {}

  // The origin to open a connection to, or null when the setting is missing or is not an https
  // origin (a development site over http gains nothing worth a connection opened on every start).
  public static String preconnectOrigin(String setting) {
    if (setting == null) return null;
    URI uri;
    try {
      uri = new URI(setting);
    } catch (URISyntaxException notAnAddress) {
      return null;
    }
    String host = uri.getHost();
    boolean origin = uri.getRawPath() == null || uri.getRawPath().isEmpty() || uri.getRawPath().equals("/");
    if (!"https".equals(uri.getScheme()) || host == null || uri.getRawUserInfo() != null || !origin
        || uri.getRawQuery() != null || uri.getRawFragment() != null) {
      return null;
    }
    return uri.getPort() == -1 ? "https://" + host : "https://" + host + ":" + uri.getPort();
  }

  // Profile.preconnect needs the WebView's profiles (MULTI_PROFILE) and the preconnect itself.
  public static boolean preconnects(String origin, boolean multiProfile, boolean preconnect) {
    return origin != null && multiProfile && preconnect;
  }
}
