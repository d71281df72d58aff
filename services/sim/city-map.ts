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
