// The fixed street plan of Velmora on its grid: avenues along the shore, cross streets inland, named places.

export interface Name {
  el: string;
  en: string;
}

export interface Avenue extends Name {
  /** Distance inland of the street's axis, metres. */
  v: number;
}

export interface CrossStreet extends Name {
  /** Position along the shore of the street's axis, metres. */
  u: number;
}

export interface Place extends Name {
  u: number;
  v: number;
}

/** Everything below this line, in metres inland, is sea. */
export const SHORE_V = -500;
export const GRID_U = { min: -1300, max: 1300 };
export const GRID_V = { min: -470, max: 850 };

export const CITY_NAME: Name = { el: 'Βελμόρα', en: 'Velmora' };
export const POSTCODE = '381 10';
export const COUNTRY: Name = { el: 'Ελλάδα', en: 'Greece' };

const avenueNames: [string, string][] = [
  ['Παραλιακή Λεωφόρος', 'Paraliaki Leoforos'],
  ['Ερμού', 'Ermou'],
  ['Κοραή', 'Korai'],
  ['Ελευθερίου Βενιζέλου', 'Eleftheriou Venizelou'],
  ['Μητροπόλεως', 'Mitropoleos'],
  ['Αλεξάνδρας', 'Alexandras'],
  ['28ης Οκτωβρίου', '28is Oktovriou'],
  ['Ιπποκράτους', 'Ippokratous'],
  ['Αριστοτέλους', 'Aristotelous'],
  ['Καραϊσκάκη', 'Karaiskaki'],
  ['Παπαφλέσσα', 'Papaflessa'],
];

const crossNames: [string, string][] = [
  ['Κολοκοτρώνη', 'Kolokotroni'],
  ['Μιαούλη', 'Miaouli'],
  ['Κανάρη', 'Kanari'],
  ['Μπουμπουλίνας', 'Bouboulinas'],
  ['Ανδρούτσου', 'Androutsou'],
  ['Σολωμού', 'Solomou'],
  ['Παλαμά', 'Palama'],
  ['Ρήγα Φεραίου', 'Riga Feraiou'],
  ['Αγίου Νικολάου', 'Agiou Nikolaou'],
  ['Πλαστήρα', 'Plastira'],
  ['Τσιμισκή', 'Tsimiski'],
  ['Νικηταρά', 'Nikitara'],
  ['Μαβίλη', 'Mavili'],
  ['Φιλελλήνων', 'Filellinon'],
  ['Σκρα', 'Skra'],
  ['Αγίας Σοφίας', 'Agias Sofias'],
  ['Δραγούμη', 'Dragoumi'],
];

export const AVENUES: readonly Avenue[] = avenueNames.map(([el, en], k) => ({ el, en, v: -470 + 120 * k }));
export const CROSS_STREETS: readonly CrossStreet[] = crossNames.map(([el, en], k) => ({
  el,
  en,
  u: -1200 + 150 * k,
}));

/** Named places of the city; the sensor sites carry the names the city's catalogues give them. */
export const PLACES = {
  cityHall: { el: 'Δημαρχείο', en: 'City Hall', u: 40, v: 20 },
  oldHarbour: { el: 'Παλαιό Λιμάνι', en: 'Old Harbour', u: -350, v: -480 },
  freedomSquare: { el: 'Πλατεία Ελευθερίας', en: 'Eleftherias Square', u: 150, v: -120 },
  seafront: { el: 'Παραλιακή Λεωφόρος', en: 'Seafront Avenue', u: 500, v: -465 },
  industrialArea: { el: 'Βιομηχανική Περιοχή', en: 'Industrial Area', u: -3200, v: 900 },
  stadium: { el: 'Δημοτικό Στάδιο', en: 'Municipal Stadium', u: 1500, v: 900 },
  campus: { el: 'Πανεπιστημιούπολη', en: 'University Campus', u: 2600, v: 1600 },
  busStation: { el: 'Κεντρικός Σταθμός Λεωφορείων', en: 'Central Bus Station', u: -700, v: -100 },
  park: { el: 'Δημοτικό Πάρκο', en: 'Municipal Park', u: 600, v: 500 },
  hospital: { el: 'Γενικό Νοσοκομείο', en: 'General Hospital', u: -1100, v: 1300 },
  marina: { el: 'Μαρίνα', en: 'Marina', u: 1200, v: -480 },
  castleHill: { el: 'Λόφος Κάστρου', en: 'Castle Hill', u: -400, v: 1400 },
  market: { el: 'Κεντρική Αγορά', en: 'Central Market', u: -150, v: 200 },
  railwayStation: { el: 'Σιδηροδρομικός Σταθμός', en: 'Railway Station', u: -900, v: -380 },
} satisfies Record<string, Place>;

/** Districts beyond the street grid, for bus stops, fire sensors and rural addresses. */
export const DISTRICTS: readonly Place[] = [
  { el: 'Άνω Πόλη', en: 'Ano Poli', u: -300, v: 2300 },
  { el: 'Αγία Παρασκευή', en: 'Agia Paraskevi', u: 1800, v: 2200 },
  { el: 'Καλαμάκι', en: 'Kalamaki', u: 4300, v: -300 },
  { el: 'Άγιος Νικόλαος', en: 'Agios Nikolaos', u: 2300, v: -300 },
  { el: 'Αμμουδιά', en: 'Ammoudia', u: -2400, v: -350 },
  { el: 'Κάβος', en: 'Kavos', u: -3600, v: -400 },
  { el: 'Φάρος', en: 'Faros', u: 3500, v: -380 },
  { el: 'Αγία Τριάδα', en: 'Agia Triada', u: -2000, v: 1900 },
  { el: 'Ανάληψη', en: 'Analipsi', u: 3200, v: 1100 },
  { el: 'Νεάπολη', en: 'Neapoli', u: -1800, v: 600 },
  { el: 'Προσφυγικά', en: 'Prosfygika', u: 2200, v: 500 },
  { el: 'Πευκάκια', en: 'Pefkakia', u: 400, v: 3400 },
  { el: 'Ξηροκάμπι', en: 'Xirokampi', u: -4200, v: 2000 },
  { el: 'Λαχανόκηποι', en: 'Lachanokipoi', u: -3000, v: 300 },
  { el: 'Άγιος Γεώργιος', en: 'Agios Georgios', u: 1000, v: 4600 },
  { el: 'Κατηφόρι', en: 'Katifori', u: 4800, v: 2600 },
  { el: 'Πλατανιάς', en: 'Platanias', u: -1000, v: 5200 },
  { el: 'Ρεματιά', en: 'Rematia', u: 2800, v: 3800 },
];

/** Wooded slopes above the city where the fire-prediction sensors stand. */
export const FOREST_AREAS: readonly Place[] = [
  { el: 'Δάσος Πλατανιά', en: 'Platanias Forest', u: -1200, v: 6500 },
  { el: 'Πευκοδάσος Πευκακίων', en: 'Pefkakia Pine Forest', u: 600, v: 4200 },
  { el: 'Ρέμα Κατηφορίου', en: 'Katifori Ravine', u: 5200, v: 3400 },
  { el: 'Κορυφή Προφήτη Ηλία', en: 'Profitis Ilias Peak', u: 2400, v: 8200 },
  { el: 'Δάσος Ξηροκαμπίου', en: 'Xirokampi Forest', u: -5200, v: 3100 },
  { el: 'Λόφοι Ανάληψης', en: 'Analipsi Hills', u: 4000, v: 1900 },
  { el: 'Καστανιές Αγίου Γεωργίου', en: 'Agios Georgios Chestnuts', u: 1500, v: 6000 },
  { el: 'Ελαιώνες Κάβου', en: 'Kavos Olive Groves', u: -4300, v: 900 },
];

/** A shape on the grid, corners in order. */
export type GridPolygon = readonly (readonly [u: number, v: number])[];

/**
 * Where the plan overrides the coarse coastline of the country's map: the city claims everything inland of its
 * straight shore, and its bay, which reaches the real gulf's water at the far corners.
 */
export const CITY_LAND: GridPolygon = [
  [-4500, SHORE_V],
  [4800, SHORE_V],
  [4800, 9000],
  [-4500, 9000],
];
export const CITY_BAY: GridPolygon = [
  [-3900, SHORE_V],
  [4500, SHORE_V],
  [4750, -560],
  [4850, -700],
  [4800, -950],
  [4650, -1300],
  [4601, -1727],
  [2000, -3000],
  [-2058, -3834],
  [-2200, -3400],
  [-2500, -2900],
  [-2900, -2300],
  [-3300, -1700],
  [-3700, -1300],
  [-4000, -900],
  [-4050, -650],
];

/** Moles and quays of the harbours, standing in the bay. */
export const HARBOUR_WORKS: readonly GridPolygon[] = [
  // The old harbour's two moles.
  [
    [-640, SHORE_V],
    [-600, SHORE_V],
    [-600, -690],
    [-380, -740],
    [-380, -770],
    [-640, -720],
  ],
  [
    [-130, SHORE_V],
    [-90, SHORE_V],
    [-90, -660],
    [-230, -700],
    [-230, -675],
    [-130, -640],
  ],
  // The commercial port's jetty.
  [
    [-1240, SHORE_V],
    [-1100, SHORE_V],
    [-1100, -700],
    [-1240, -700],
  ],
  // The marina's breakwater.
  [
    [1040, SHORE_V],
    [1070, SHORE_V],
    [1070, -610],
    [1420, -610],
    [1420, -635],
    [1040, -635],
  ],
];

/** Green places of the plan: the park's blocks, the wooded hill and the forests above the city. */
export const PARKS: readonly (Name & { shape: GridPolygon })[] = [
  {
    ...PLACES.park,
    shape: [
      [450, 370],
      [750, 370],
      [750, 610],
      [450, 610],
    ],
  },
  {
    ...PLACES.castleHill,
    shape: [
      [-650, 1200],
      [-250, 1150],
      [-100, 1400],
      [-250, 1650],
      [-600, 1650],
      [-750, 1400],
    ],
  },
  ...FOREST_AREAS.map((forest) => ({
    el: forest.el,
    en: forest.en,
    shape: [0, 1, 2, 3, 4, 5, 6, 7].map((k): [number, number] => {
      const angle = (k * Math.PI) / 4;
      const reach = 700 + 150 * Math.sin(3 * angle + forest.u);
      return [Math.round(forest.u + reach * Math.cos(angle)), Math.round(forest.v + reach * Math.sin(angle))];
    }),
  })),
];

/** Paved squares of the plan. */
export const SQUARES: readonly (Name & { shape: GridPolygon })[] = [
  {
    ...PLACES.freedomSquare,
    shape: [
      [105, -165],
      [195, -165],
      [195, -75],
      [105, -75],
    ],
  },
];

/** Provincial roads out of the city: a gentle bend of `bend` metres between their ends. */
export interface Arterial extends Name {
  from: { u: number; v: number };
  to: { u: number; v: number };
  bend: number;
}

export const ARTERIALS: readonly Arterial[] = [
  {
    el: 'Επαρχιακή Οδός Βελμόρας - Κάβου',
    en: 'Velmora - Kavos Road',
    from: { u: -1300, v: -200 },
    to: { u: -4800, v: -250 },
    bend: 250,
  },
  {
    el: 'Οδός Άνω Πόλης - Πλατανιά',
    en: 'Ano Poli - Platanias Road',
    from: { u: 0, v: 850 },
    to: { u: -900, v: 5200 },
    bend: -400,
  },
  {
    el: 'Επαρχιακή Οδός Βελμόρας - Καλαμακίου',
    en: 'Velmora - Kalamaki Road',
    from: { u: 1300, v: -100 },
    to: { u: 4600, v: -250 },
    bend: 300,
  },
];

/** The point a share `t` (0 to 1) of the way along an arterial. */
export function alongArterial(road: Arterial, t: number): { u: number; v: number } {
  const { from, to } = road;
  const sway = Math.sin(t * Math.PI) * road.bend;
  const du = to.u - from.u;
  const dv = to.v - from.v;
  const length = Math.hypot(du, dv);
  return { u: from.u + du * t - (dv / length) * sway, v: from.v + dv * t + (du / length) * sway };
}
