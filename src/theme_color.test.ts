/*
 * Pins the colour helpers to fixed inputs and results, so a change in rounding, letter case or
 * alpha handling fails here.
 */
import { argb, contrastRatio, mixColors, rgbOf, withOpacity } from './theme_color';

describe('rgbOf', () => {
  it.each([
    ['#1B5E20', [0x1b, 0x5e, 0x20]],
    ['#1B5E2066', [0x1b, 0x5e, 0x20]],
    ['#ffffff', [255, 255, 255]],
  ])('reads %s as %j', (color, channels) => expect(rgbOf(color)).toEqual(channels));
});

describe('mixColors', () => {
  // At 0.5 red and green both come to 127.5, which Math.round takes up to 128, hence 80 twice.
  it.each([
    [0, '#FF0000'],
    [1, '#00FF00'],
    [0.5, '#808000'],
    [0.25, '#BF4000'],
  ])('at %s from red to green is %s', (t, mixed) =>
    expect(mixColors('#FF0000', '#00FF00', t)).toBe(mixed),
  );

  it('mixes each channel on its own and writes two digits for small ones', () =>
    expect(mixColors('#000000', '#1E0A02', 0.5)).toBe('#0F0501'));
});

describe('colour helpers', () => {
  it.each([
    [0xff1b5e20, '#1B5E20'],
    [0x661b5e20, '#1B5E2066'],
    [0x004caf50, '#4CAF5000'],
  ])('argb(%s) is %s', (value, css) => expect(argb(value)).toBe(css));

  // 0.85 * 255 is 216.75, rounded to 217, which is D9.
  it('sets opacity on a colour', () => expect(withOpacity('#1B5E20', 0.85)).toBe('#1B5E20D9'));
});

describe('contrastRatio', () => {
  // Swapping grey and white changes nothing, since the luminances are sorted before the division.
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#757575', '#FFFFFF', 4.61],
    ['#FFFFFF', '#757575', 4.61],
    ['#1B5E20', '#1B5E20', 1],
  ])('of %s and %s is %s', (a, b, ratio) => expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2));
});
