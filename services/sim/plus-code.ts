// Open Location Code ("plus code"), which Google puts in front of addresses where no street is known.
const ALPHABET = '23456789CFGHJMPQRVWX';
const RESOLUTIONS = [20, 1, 0.05, 0.0025, 0.000125];

export function plusCode(lat: number, lng: number): string {
  let latitude = Math.min(89.9999999, Math.max(-90, lat)) + 90;
  let longitude = ((((lng + 180) % 360) + 360) % 360) as number;
  let code = '';
  RESOLUTIONS.forEach((step, i) => {
    const la = Math.floor(latitude / step);
    const lo = Math.floor(longitude / step);
    latitude -= la * step;
    longitude -= lo * step;
    code += (ALPHABET[la] as string) + (ALPHABET[lo] as string);
    if (i === 3) code += '+';
  });
  return code;
}

/** The local form shown beside a town's name: the full code less its first four characters. */
export const shortPlusCode = (lat: number, lng: number) => plusCode(lat, lng).slice(4);
