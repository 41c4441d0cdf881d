import { Platform, type ModalProps, type PressableProps, type ViewProps } from 'react-native';

const onWeb = Platform.OS === 'web';

/**
 * A region that scrolls but holds nothing focusable is a tab stop on the web, so that the keyboard
 * alone can scroll it. Android scrolls it with the accessibility actions instead.
 */
export function keyboardScrollable(label: string): ViewProps {
  return onWeb ? { tabIndex: 0, role: 'region', accessibilityLabel: label } : {};
}

/**
 * Out of the tab order and the accessibility tree on the web while it is not on screen: a page of
 * the pager beside the one shown, a screen under the one on top.
 */
export function inertUnless(shown: boolean): ViewProps {
  // react-native-web passes `inert` through to the element; React Native has no such prop.
  return onWeb && !shown ? ({ inert: true } as ViewProps) : {};
}

/** The name a browser gives a modal dialog (react-native-web draws the Modal as its dialog element). */
export function dialogName(name: string): ModalProps {
  return onWeb ? ({ 'aria-label': name } as ModalProps) : {};
}

/**
 * Enter presses a link on the web. react-native-web draws a link as an anchor and leaves Enter to
 * the browser, which follows an address; ours have none, so without this Enter does nothing.
 */
export function enterPresses(onPress: () => void): PressableProps {
  if (!onWeb) return {};
  const onKeyDown = (event: { key?: string; repeat?: boolean }) => {
    if (event.key === 'Enter' && !event.repeat) onPress();
  };
  return { onKeyDown } as PressableProps;
}
