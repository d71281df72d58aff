/*
 * Pins the exact text strokePaint returns for each way of writing a colour, and null for text it
 * cannot read.
 */
import { strokePaint } from './stroke-paint';

describe('stroke paint', () => {
  // Opacity is clamped to 0 to 1 before it multiplies the colour's alpha: 2 counts as 1, −1 as 0,
  // and alpha 0.5 at opacity 0.8 gives 0.4.
  it.each([
    { color: '#c75311', opacity: 1, paint: 'rgba(199, 83, 17, 1)' },
    { color: '#F00', opacity: 0.5, paint: 'rgba(255, 0, 0, 0.5)' },
    { color: '#ff000080', opacity: 0.5, paint: 'rgba(255, 0, 0, 0.25)' },
    { color: '#f008', opacity: 1, paint: 'rgba(255, 0, 0, 0.533)' },
    { color: 'rebeccapurple', opacity: 1, paint: 'rgba(102, 51, 153, 1)' },
    { color: 'Green', opacity: 0.8, paint: 'rgba(0, 128, 0, 0.8)' },
    { color: 'rgba(0, 0, 255, 0.5)', opacity: 0.8, paint: 'rgba(0, 0, 255, 0.4)' },
    { color: 'rgb(0 255 0 / 50%)', opacity: 1, paint: 'rgba(0, 255, 0, 0.5)' },
    { color: ' #00ff00 ', opacity: 2, paint: 'rgba(0, 255, 0, 1)' },
    { color: '#000', opacity: -1, paint: 'rgba(0, 0, 0, 0)' },
  ])('reads $color at opacity $opacity as $paint', ({ color, opacity, paint }) => {
    expect(strokePaint(color, opacity)).toBe(paint);
  });

  // Hex with 2 or 7 digits and rgb() with two channels are refused rather than completed.
  it.each(['', 'nonsense', '#12', '#1234567', 'rgb(1, 2)'])('reads %j as no colour', (color) => {
    expect(strokePaint(color, 1)).toBeNull();
  });
});
