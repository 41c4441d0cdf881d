import { StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

type Rgb = [number, number, number];

// The CSS names the app's styles use.
const NAMED: Record<string, Rgb> = {
  white: [255, 255, 255],
  black: [0, 0, 0],
  red: [255, 0, 0],
  green: [0, 128, 0],
  orange: [255, 165, 0],
};

/** A colour as the styles write it: "#rgb", "#rrggbb", "rgb(...)", "rgba(...)" or a CSS name. */
export function parseColour(colour: string): { rgb: Rgb; alpha: number } {
  const text = colour.trim().toLowerCase();
  const named = NAMED[text];
  if (named) return { rgb: named, alpha: 1 };
  const short = /^#([0-9a-f])([0-9a-f])([0-9a-f])$/.exec(text);
  if (short) return { rgb: [1, 2, 3].map((i) => parseInt(short[i]!.repeat(2), 16)) as Rgb, alpha: 1 };
  const long = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/.exec(text);
  if (long) return { rgb: [1, 2, 3].map((i) => parseInt(long[i]!, 16)) as Rgb, alpha: 1 };
  const fn = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/.exec(text);
  if (fn) return { rgb: [Number(fn[1]), Number(fn[2]), Number(fn[3])], alpha: fn[4] ? Number(fn[4]) : 1 };
  throw new Error(`not a colour this check reads: ${colour}`);
}

/** WCAG 2 relative luminance of an opaque colour. */
export function relativeLuminance(colour: string): number {
  const { rgb } = parseColour(colour);
  const [r, g, b] = rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** WCAG 2 contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [
    number,
    number,
  ];
  return (light + 0.05) / (dark + 0.05);
}

/**
 * A drawn text's colour and the first opaque background behind it (the element's own, then its
 * ancestors'; white when none is set, as a window is).
 */
export function drawnColours(text: TestInstance): { foreground: string; background: string } {
  const own = StyleSheet.flatten(text.props.style) as { color?: string } | undefined;
  if (typeof own?.color !== 'string') throw new Error('the text sets no colour of its own');
  for (let node: TestInstance | null = text; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style) as { backgroundColor?: string } | undefined;
    const background = style?.backgroundColor;
    if (typeof background === 'string' && background !== 'transparent' && parseColour(background).alpha === 1)
      return { foreground: own.color, background };
  }
  return { foreground: own.color, background: '#FFFFFF' };
}
