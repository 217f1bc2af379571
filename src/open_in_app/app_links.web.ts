// Preview stand-in: a browser has no App Links, and the preview's own address is never a link
// into the app, so nothing is listened to.
export function useAppLinks(): void {}
