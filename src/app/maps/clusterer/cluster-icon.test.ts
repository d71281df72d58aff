/*
 * Pins how a marker count picks a cluster icon's image and size, and how the label writes it.
 */
import { clusterIconStyle, clusterLabel } from './cluster-icon';

describe('cluster icon', () => {
  // The digit count stops at 5, so 12,345,678 with its eight digits still gets m5 at 90 px.
  it.each([
    [2, 'm1', 53],
    [9, 'm1', 53],
    [10, 'm2', 56],
    [99, 'm2', 56],
    [100, 'm3', 66],
    [1000, 'm4', 78],
    [10_000, 'm5', 90],
    [100_000, 'm5', 90],
    [12_345_678, 'm5', 90],
  ])('a cluster of %i shows %s at %i px', (count, image, size) => {
    expect(clusterIconStyle(count, 'assets/cluster/m')).toEqual({ url: `assets/cluster/${image}.png`, size });
  });

  it('writes the count in bold black 11 px sans-serif', () => {
    expect(clusterLabel(11)).toEqual({
      text: '11',
      color: 'black',
      fontSize: '11px',
      fontWeight: 'bold',
      fontFamily: 'sans-serif',
    });
  });
});
