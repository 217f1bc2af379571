import { HomePageWidget } from './pages/home_page/home_page_widget';
import { startAddressOf } from './pages/home_page/start_address';
import { WfRoute, type WfRouteTable } from './weft/nav/nav';

declare module './weft/nav/nav' {
  interface WfRouteNames {
    _initialize: true;
    HomePage: true;
  }
}

// The app's pages by route, in matching order. Both routes, and every location that matches
// neither, show a new home page; a home page pushed with a start address (an article opened from
// a notification or a link) shows that address.
export const appRoutes: WfRouteTable = {
  routes: [
    new WfRoute('_initialize', '/', () => <HomePageWidget />),
    new WfRoute('HomePage', '/homePage', (_, parameters) => <HomePageWidget startAddress={startAddressOf(parameters)} />),
  ],
  noMatch: () => <HomePageWidget />,
};
