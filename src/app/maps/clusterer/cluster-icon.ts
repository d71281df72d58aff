/** Side in pixels of the square cluster icon, by the number of digits of its count (1 to 5 and more). */
const ICON_SIZES = [53, 56, 66, 78, 90] as const;

export interface ClusterIconStyle {
  readonly url: string;
  readonly size: number;
}

/** The icon for a cluster of `count` markers: `<imagePath><n>.png`, n the digits of the count, at most 5. */
export function clusterIconStyle(count: number, imagePath: string): ClusterIconStyle {
  let digits = 1;
  for (let rest = Math.trunc(count); rest >= 10 && digits < ICON_SIZES.length; rest = Math.trunc(rest / 10)) {
    digits++;
  }
  return { url: `${imagePath}${digits}.png`, size: ICON_SIZES[digits - 1] };
}

/** The count written on a cluster icon. */
export function clusterLabel(count: number): google.maps.MarkerLabel {
  return {
    text: String(count),
    color: 'black',
    fontSize: '11px',
    fontWeight: 'bold',
    fontFamily: 'sans-serif',
  };
}
