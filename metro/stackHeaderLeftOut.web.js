// Every screen of the app hides the stack's header (RootStack), so on web its header code (title,
// back button, search bar, their colour maths) is left out of the first script. Drawing one is a
// fault to report rather than a header to draw blank.
export function Header() {
  throw new Error('The stack header is left out on web (metro.config.js): screens set headerShown: false.');
}
