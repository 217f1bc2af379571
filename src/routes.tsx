import { HomePageWidget } from './pages/home_page/home_page_widget';
import { WfRoute, type WfRouteTable } from './weft/nav/nav';

declare module './weft/nav/nav' {
  interface WfRouteNames {
    _initialize: true;
    HomePage: true;
  }
}

// The app's pages by route, in matching order. Both routes, and every location that matches
// neither, show a new home page; both builders ignore their arguments.
export const appRoutes: WfRouteTable = {
  routes: [
    new WfRoute('_initialize', '/', () => <HomePageWidget />),
    new WfRoute('HomePage', '/homePage', () => <HomePageWidget />),
  ],
  noMatch: () => <HomePageWidget />,
};
