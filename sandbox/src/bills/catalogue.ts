// The biller stand-in's catalogue: a small fixed set of invented billers in the four categories the app knows
// (and one it does not), each with the bundles it sells, the length of the numbers it takes and one number it
// declines, as a real biller declines a line or meter it does not know.
import type { BillKind } from '@kavelo/shared/bills';

export interface CatalogueCategory {
  _id: string;
  identifier: string;
  name: string;
}

export interface CatalogueBundle {
  id: string;
  name: string;
  bundleCode: string;
  /** The price in naira; none where the amount is the buyer's (airtime, electricity). */
  amount?: number;
}

export interface CatalogueBiller {
  _id: string;
  name: string;
  description: string;
  /** The file the logo is served from under /bills/logos/. */
  logo: string;
  categoryId: string;
  /** Meter and smart-card numbers: how many digits this biller's have. */
  digits?: number;
  /** The number this biller declines, with its message. */
  declines: { number: string; message: string };
  /** What the products route answers: a list (data, cable) or one bundle (electricity). */
  bundles: CatalogueBundle[] | CatalogueBundle;
}

export const CATEGORIES: readonly CatalogueCategory[] = [
  { _id: '64b1c0a1e7f3a9d2c1000001', identifier: 'AIRTIME', name: 'Airtime' },
  { _id: '64b1c0a1e7f3a9d2c1000002', identifier: 'DATA', name: 'Data' },
  { _id: '64b1c0a1e7f3a9d2c1000003', identifier: 'CABLETV', name: 'Cable TV' },
  { _id: '64b1c0a1e7f3a9d2c1000004', identifier: 'UTILITY', name: 'Electricity' },
  // A category the app does not offer.
  { _id: '64b1c0a1e7f3a9d2c1000005', identifier: 'EXAMPINS', name: 'Exam pins' },
];

const category = (identifier: string) => CATEGORIES.find((c) => c.identifier === identifier)!._id;

/** The mobile number both networks decline, as a line that is not active. */
export const DECLINED_MOBILE = '08000000000';
/** The meter number Coastline Electric declines. */
export const DECLINED_METER = '00000000000';
/** The smart card StarView TV declines. */
export const DECLINED_CARD_NUMBER = '0000000000';

export const BILLERS: readonly CatalogueBiller[] = [
  {
    _id: 'blr-lumen-airtime',
    name: 'Lumen Mobile',
    description: 'Airtime for Lumen Mobile lines',
    logo: 'lumen.svg',
    categoryId: category('AIRTIME'),
    declines: {
      number: DECLINED_MOBILE,
      message: 'Lumen Mobile could not top up this line: it is not active',
    },
    bundles: [],
  },
  {
    _id: 'blr-orbit-airtime',
    name: 'ORBIT TEL',
    description: 'Airtime for Orbit Tel lines',
    logo: 'orbit.svg',
    categoryId: category('AIRTIME'),
    declines: { number: DECLINED_MOBILE, message: 'Orbit Tel could not top up this line: it is not active' },
    bundles: [],
  },
  {
    _id: 'blr-lumen-data',
    name: 'Lumen Mobile Data',
    description: 'Data bundles for Lumen Mobile lines',
    logo: 'lumen.svg',
    categoryId: category('DATA'),
    declines: {
      number: DECLINED_MOBILE,
      message: 'Lumen Mobile could not add data to this line: it is not active',
    },
    bundles: [
      { id: 'lm-d-50mb', name: 'Mini 50MB, 1 day', bundleCode: 'LUMEN-50MB-1D', amount: 50 },
      { id: 'lm-d-500mb', name: '500MB, 1 day', bundleCode: 'LUMEN-500MB-1D', amount: 150 },
      { id: 'lm-d-1500mb', name: '1.5GB, 30 days', bundleCode: 'LUMEN-1.5GB-30D', amount: 1000 },
      { id: 'lm-d-10gb', name: '10GB, 30 days', bundleCode: 'LUMEN-10GB-30D', amount: 3500 },
    ],
  },
  {
    _id: 'blr-orbit-data',
    name: 'Orbit Tel Data',
    description: 'Data bundles for Orbit Tel lines',
    logo: 'orbit.svg',
    categoryId: category('DATA'),
    declines: {
      number: DECLINED_MOBILE,
      message: 'Orbit Tel could not add data to this line: it is not active',
    },
    bundles: [
      { id: 'ot-d-1gb', name: '1GB, 7 days', bundleCode: 'ORBIT-1GB-7D', amount: 500 },
      { id: 'ot-d-6gb', name: '6GB, 30 days', bundleCode: 'ORBIT-6GB-30D', amount: 2500 },
    ],
  },
  {
    _id: 'blr-starview',
    name: 'StarView TV',
    description: 'Satellite television subscriptions',
    logo: 'starview.svg',
    categoryId: category('CABLETV'),
    digits: 10,
    declines: { number: DECLINED_CARD_NUMBER, message: 'StarView TV does not know this smart card' },
    bundles: [
      { id: 'sv-basic', name: 'StarView Basic', bundleCode: 'STARVIEW-BASIC', amount: 2500 },
      { id: 'sv-family', name: 'StarView Family', bundleCode: 'STARVIEW-FAMILY', amount: 5200 },
      { id: 'sv-premium', name: 'StarView Premium', bundleCode: 'STARVIEW-PREMIUM', amount: 12000 },
    ],
  },
  {
    _id: 'blr-dishplus',
    name: 'Dish Plus',
    description: 'Cable television in every state',
    logo: 'dishplus.svg',
    categoryId: category('CABLETV'),
    digits: 11,
    declines: { number: '00000000000', message: 'Dish Plus does not know this smart card' },
    bundles: [
      { id: 'dp-lite', name: 'Dish Plus Lite', bundleCode: 'DISHPLUS-LITE', amount: 1800 },
      { id: 'dp-max', name: 'Dish Plus Max', bundleCode: 'DISHPLUS-MAX', amount: 6500 },
    ],
  },
  {
    _id: 'blr-coastline',
    name: 'Coastline Electric',
    description: 'Prepaid electricity, Lagos and the coast',
    logo: 'coastline.svg',
    categoryId: category('UTILITY'),
    digits: 11,
    declines: { number: DECLINED_METER, message: 'Coastline Electric does not know this meter number' },
    bundles: { id: 'ce-prepaid', name: 'Prepaid meter', bundleCode: 'COASTLINE-PREPAID' },
  },
  {
    _id: 'blr-savannah',
    name: 'Savannah Power',
    description: 'Prepaid electricity, the north',
    logo: 'savannah.svg',
    categoryId: category('UTILITY'),
    digits: 13,
    declines: { number: '0000000000000', message: 'Savannah Power does not know this meter number' },
    bundles: { id: 'sp-prepaid', name: 'Prepaid meter', bundleCode: 'SAVANNAH-PREPAID' },
  },
  {
    _id: 'blr-exams',
    name: 'Exam Council',
    description: 'Result checker pins',
    logo: 'exams.svg',
    categoryId: category('EXAMPINS'),
    declines: { number: '', message: '' },
    bundles: [{ id: 'ex-pin', name: 'Result pin', bundleCode: 'EXAM-PIN', amount: 3500 }],
  },
];

export const billerByID = (id: unknown): CatalogueBiller | undefined =>
  typeof id === 'string' ? BILLERS.find((biller) => biller._id === id) : undefined;

/** The category of a kind of bill. */
export const categoryOf = (kind: BillKind): CatalogueCategory =>
  CATEGORIES.find((c) => c.identifier === kind.identifier)!;

export const bundlesOf = (biller: CatalogueBiller): CatalogueBundle[] =>
  Array.isArray(biller.bundles) ? biller.bundles : [biller.bundles];

/** The logos, drawn as a coloured disc with the biller's initials. */
export const LOGOS: Record<string, { color: string; letters: string }> = {
  'lumen.svg': { color: '#f2b705', letters: 'LM' },
  'orbit.svg': { color: '#d7263d', letters: 'OT' },
  'starview.svg': { color: '#1b4f9c', letters: 'SV' },
  'dishplus.svg': { color: '#7a3ea1', letters: 'DP' },
  'coastline.svg': { color: '#0f8b8d', letters: 'CE' },
  'savannah.svg': { color: '#b5651d', letters: 'SP' },
  'exams.svg': { color: '#4a4a4a', letters: 'EC' },
};

export function logoSvg(name: string): string | undefined {
  const logo = LOGOS[name];
  if (!logo) return undefined;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<circle cx="48" cy="48" r="48" fill="${logo.color}"/>` +
    '<text x="48" y="60" font-family="Arial, sans-serif" font-size="34" font-weight="700" ' +
    `fill="#ffffff" text-anchor="middle">${logo.letters}</text></svg>`
  );
}
