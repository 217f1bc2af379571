import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { lastWebView, type WebViewDouble } from './doubles/react_native_webview';
import { WeftWebView } from '../src/weft/web_view/weft_web_view';

// The build's default site.
export const SITE = 'https://example.com/';

const Stack = createNativeStackNavigator();

// The site shown by a web view component on a page of a real stack, as the home page shows it.
export function showSite(): WebViewDouble {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page">
          {() => <WeftWebView content={SITE} height={600} scriptMode="unrestricted" onCreated={() => undefined} onTrouble={() => undefined} />}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return lastWebView();
}

// Until the app's promises and the timers of the current turn have run (a native event, a
// module's answer).
export const settleTurns = (turns = 3) =>
  act(async () => {
    for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
