import { View } from 'react-native';

// Placeholder until the home page is built: a page that takes no arguments.
export function HomePageWidget() {
  return <View testID="home-page" style={{ flex: 1 }} />;
}
