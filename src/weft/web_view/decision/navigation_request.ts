// What the platform web view tells about a navigation it asks the app to decide.
export type NavigationRequest = {
  readonly url: string;
  // False for a navigation inside an embedded frame.
  readonly isTopFrame: boolean;
  // True when the reader's tap (or a redirect of a tapped navigation) started it.
  readonly hasGesture: boolean;
};
