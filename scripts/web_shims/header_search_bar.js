// React Navigation's header search bar, which the web build leaves out: every page of the app
// hides the navigator's header (headerShown: false, src/app/navigator.tsx), so the bar that only
// such a header draws never shows. A header with headerSearchBarOptions would need the real one.
export function HeaderSearchBar() {
  return null;
}
