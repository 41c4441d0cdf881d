import Color from '../../metro/stackColor.web';

type StackColor = { alpha(): number; alpha(value: number): StackColor; toString(): string };
const color = Color as (text: unknown) => StackColor;

describe("the stack's colour stand-in", () => {
  it.each([
    ['transparent', 0],
    ['#0000', 0],
    ['#ffffff00', 0],
    ['rgba(0,0,0,0)', 0],
    ['hsla(0,0%,0%,0)', 0],
    ['#fff', 1],
    ['white', 1],
    ['rgb(242, 242, 242)', 1],
  ])('reads the opacity of %s as %p', (text, alpha) => {
    expect(color(text).alpha()).toBe(alpha);
  });

  // The opacity given replaces the colour's own rather than multiplying it: 0.5 set to 1 writes
  // plain `rgb(...)`. Values outside 0 to 1 are clamped, so 2 writes as 1 and -1 as 0.
  it.each([
    ['#000', 0.3, 'rgba(0, 0, 0, 0.3)'],
    ['#000', 1, 'rgb(0, 0, 0)'],
    ['#000', 0, 'rgba(0, 0, 0, 0)'],
    ['red', 0.5, 'rgba(255, 0, 0, 0.5)'],
    ['rgba(18, 52, 86, 0.5)', 1, 'rgb(18, 52, 86)'],
    ['#123456', 2, 'rgb(18, 52, 86)'],
    ['#123456', -1, 'rgba(18, 52, 86, 0)'],
  ])('writes %s at opacity %p as %s', (text, alpha, css) => {
    expect(color(text).alpha(alpha).toString()).toBe(css);
  });

  it.each([
    [undefined, 'rgb(0, 0, 0)'],
    [null, 'rgb(0, 0, 0)'],
    [0xff8000, 'rgb(255, 128, 0)'],
  ])('takes %p as the colour library does', (value, css) => {
    expect(color(value).toString()).toBe(css);
    expect(color(value).alpha()).toBe(1);
  });

  it.each(['nope', ''])('refuses %p as the colour library does', (text) => {
    expect(() => color(text)).toThrow(`Unable to parse color from string: ${text}`);
  });
});
