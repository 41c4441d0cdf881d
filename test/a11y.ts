import { isHiddenFromAccessibility } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { ar } from '@/i18n/ar';
import { en } from '@/i18n/en';
import { extraTexts } from '@/i18n/extraTexts';

/** A fibre as far as this walk reads it (host fibres carry a string type). */
interface FiberLike {
  type: unknown;
  memoizedProps?: Record<string, unknown> | null;
  return: FiberLike | null;
  stateNode?: unknown;
}

export interface PressableFault {
  /** The element's testID, or the start of its text when it has none. */
  where: string;
  problem: 'no role' | 'no accessible name' | 'label not in the current language';
  /** The accessible name it has, if any. */
  name?: string;
}

const pressHandler = (props: Record<string, unknown> | null | undefined) =>
  typeof props?.onPress === 'function' || typeof props?.onLongPress === 'function';

/**
 * Whether a host element is the outer view of something pressable: it takes a press handler
 * itself, or one of the components that drew it (up to the next host element above) does. A
 * Pressable, a TouchableOpacity, a Text with onPress and our own tiles all end in such a view.
 */
function isPressableHost(element: TestInstance): boolean {
  if (pressHandler(element.props)) return true;
  let fiber = (element.unstable_fiber as FiberLike | null)?.return ?? null;
  while (fiber && typeof fiber.type !== 'string' && fiber.return) {
    if (pressHandler(fiber.memoizedProps)) return true;
    fiber = fiber.return;
  }
  return false;
}

function textOf(node: TestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

/** A pressable without a testID is named by its text, or by the nearest testID above it. */
function placeOf(element: TestInstance, name: string): string {
  if (name !== '') return `"${name.slice(0, 40)}"`;
  for (let above = element.parent; above; above = above.parent)
    if (typeof above.props.testID === 'string') return `${element.type} in ${above.props.testID}`;
  return element.type;
}

const present = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

// Texts one or two characters long (a colon, a "✕") say nothing of the language.
const wordsOf = (table: Record<string, string>) =>
  Object.values(table)
    .map((text) => text.trim())
    .filter((text) => text.length > 2);
const TABLES = {
  en: wordsOf({ ...en, ...extraTexts.en }),
  ar: wordsOf({ ...ar, ...extraTexts.ar }),
};

/**
 * Every pressable on screen that a screen reader could not announce properly: no role, no name
 * (neither a label nor a text inside), or a label of our own that is not in the current language.
 * A label is checked against the language's text table, since an icon-only button's label must
 * come from it; a name taken from the text inside is whatever the screen shows.
 */
export function pressableFaults(root: TestInstance, language: 'en' | 'ar'): PressableFault[] {
  const cache = new WeakMap<TestInstance, boolean>();
  const faults: PressableFault[] = [];
  for (const element of root.queryAll((node) => isPressableHost(node))) {
    const { props } = element;
    // Left out on purpose: not offered to screen readers as a control, its texts read as text (the
    // flash message, which a tap only hides sooner).
    if (props.accessible === false || isHiddenFromAccessibility(element, { cache })) continue;
    const label = [props.accessibilityLabel, props['aria-label']].find(present);
    const text = textOf(element).trim();
    const where = present(props.testID) ? props.testID : placeOf(element, label ?? text);
    if (!present(props.accessibilityRole) && !present(props.role)) faults.push({ where, problem: 'no role' });
    if (label === undefined && text === '') faults.push({ where, problem: 'no accessible name' });
    else if (label !== undefined && !TABLES[language].some((word) => label.includes(word)))
      faults.push({ where, problem: 'label not in the current language', name: label });
  }
  return faults;
}

/** How many pressables the walk sees, so that a check over a screen can show it saw some. */
export function pressableCount(root: TestInstance): number {
  const cache = new WeakMap<TestInstance, boolean>();
  return root.queryAll(
    (node) =>
      isPressableHost(node) && node.props.accessible !== false && !isHiddenFromAccessibility(node, { cache }),
  ).length;
}
