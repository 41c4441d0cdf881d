// The stack's cards ask two things of a colour: whether the card's background is fully
// transparent, and their shadow's colour with an opacity. On web they get them from
// react-native-web's own colour parser, which the first script holds anyway, rather than from a
// colour library of their own (see metro.config.js).
import processColor from 'react-native-web/dist/exports/processColor';

class StackColor {
  constructor(value, alpha) {
    this.value = value;
    this.valpha = alpha;
  }

  /** With no argument the opacity (0 to 1, to 1/255); with one, a copy with that opacity. */
  alpha(value) {
    if (value === undefined) return this.valpha;
    return new StackColor(this.value, Math.max(0, Math.min(1, value)));
  }

  toString() {
    const rgb = `${(this.value >>> 16) & 255}, ${(this.value >>> 8) & 255}, ${this.value & 255}`;
    return this.valpha === 1 ? `rgb(${rgb})` : `rgba(${rgb}, ${this.valpha})`;
  }

  string() {
    return this.toString();
  }
}

export default function Color(text) {
  // As the library: nothing is black, a number is 0xRRGGBB.
  if (text == null) return new StackColor(0, 1);
  if (typeof text === 'number') return new StackColor(text & 0xffffff, 1);
  const value = typeof text === 'string' ? processColor(text) : undefined;
  if (value == null) throw new Error(`Unable to parse color from string: ${text}`);
  return new StackColor(value, (value >>> 24) / 255);
}
