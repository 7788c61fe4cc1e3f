// The identification documents the identity check accepts, by country. Only `Africa` is offered in the app.

export interface DocumentType {
  /**
   * Must be free of spaces, because `row` splits its list of names on them.
   */
  name: string;
  /**
   * The position in this country's own list, from 0, so it identifies a document only within one
   * row: PASSPORT is 2 for Algeria but 0 for Libya. Reordering a row's names changes its ids.
   */
  id: number;
}

export interface DocumentRow {
  country: string;
  /**
   * The key that documentTypesFor looks up, in upper case.
   */
  code: string;
  type: DocumentType[];
}

/**
 * Splits `names` on single spaces and numbers the parts: Djibouti's 'NATIONAL_ID PASSPORT' becomes
 * ids 0 and 1. A doubled space would add a type with an empty name.
 */
const row = (code: string, country: string, names: string): DocumentRow => ({
  country,
  code,
  type: names.split(' ').map((name, id) => ({ name, id })),
});

/**
 * These constants are joined into the space-separated lists below, so each has to stay a single
 * word.
 */
const DL = 'DRIVERS_LICENSE';
const NID = 'NATIONAL_ID';
const PP = 'PASSPORT';
const RC = 'RESIDENT_CARD';
const VID = 'VOTER_ID';

// prettier-ignore
export const Africa: readonly DocumentRow[] = [
  row('DZ', 'Algeria', `${DL} ${NID} ${PP}`),
  row('AO', 'Angola', `${DL} ${NID} ${PP} REFUGEE_CARD ${RC} ${VID}`),
  row('BJ', 'Benin', `${DL} ${NID} ${PP} ECOWAS_ID ${RC} ${VID}`),
  row('BW', 'Botswana', `${DL} ${NID} ${PP} ${RC}`),
  row('BF', 'Burkina Faso', `${DL} ${NID} ${PP} ${VID}`),
  row('BI', 'Burundi', PP),
  row('CM', 'Cameroon', `${DL} ${NID} ${PP} ${RC} ${VID}`),
  row('CV', 'Cabo Verde', `${DL} ${NID} ${PP}`),
  row('TD', 'Chad', `${DL} ${NID} ${PP} ${VID}`),
  row('KM', 'Comoros', `${RC} ${NID} ${PP}`),
  row('CG', 'Congo', `${RC} ${NID} ${PP} ${DL}`),
  row('CI', "Côte d'Ivoire", `${RC} ${NID} ${PP} ATTESTATION_CARD ${DL} HEALTH_INSURANCE_ID`),
  row('CD', 'Democratic Republic of the Congo', `${VID} ${DL} ${PP}`),
  row('DJ', 'Djibouti', `${NID} ${PP}`),
  row('EG', 'Egypt', `${RC} ${NID} ${PP} ${DL}`),
  row('GQ', 'Equatorial Guinea', `${RC} ${NID} ${PP} ${DL}`),
  row('ER', 'Eritrea', PP),
  row('SZ', 'Eswatini', `${NID} ${PP} ${DL}`),
  row('ET', 'Ethiopia', `${RC} ${NID} ${PP} ${DL} NON_CITIZEN_ID`),
  row('GA', 'Gabon', `${RC} ${NID} ${PP} HEALTH_INSURANCE_ID`),
  row('GM', 'Gambia', `${RC} ${NID} ${PP} ECOWAS_ID ${DL} ${VID}`),
  row('GH', 'Ghana', `${RC} ${NID} ${PP} ${DL} GHANA_CARD SSNIT ${VID}`),
  row('GN', 'Guinea', `${VID} ${NID} ${PP} ${DL} ECOWAS_ID`),
  row('GW', 'Guinea-Bissau', `${DL} ${NID} ${PP} ECOWAS_ID`),
  row('KE', 'Kenya', `ALIEN_CARD ${NID} ${PP} ${DL} REFUGEE_ID`),
  row('LS', 'Lesotho', `${NID} ${PP} ${DL}`),
  row('LR', 'Liberia', `${NID} ${PP} ${DL}`),
  row('LY', 'Libya', `${PP} ${DL}`),
  row('MG', 'Madagascar', `${RC} ${NID} ${PP} ${DL}`),
  row('MW', 'Malawi', `${RC} ${NID} ${PP} ${DL}`),
  row('ML', 'Mali', `${NID} ${PP}`),
  row('MU', 'Mauritius', `${NID} ${PP}`),
  row('MA', 'Morocco', `${NID} ${PP} ${DL}`),
  row('MZ', 'Mozambique', `${RC} ${NID} ${PP} ${DL} REFUGEE_ID ${VID}`),
  row('NA', 'Namibia', `${VID} ${NID} ${PP} ${DL}`),
  row('NE', 'Niger', `${PP} ${DL}`),
  row('NG', 'Nigeria', 'NIN NIN_SLIP BVN'),
  row('RW', 'Rwanda', `REFUGEE_CARD ${NID} NON_CITIZEN_ID ${PP} ${DL}`),
  row('ST', 'Sao Tome and Principe', `${PP} ${DL}`),
  row('SN', 'Senegal', `${VID} ${NID} ${PP} ${DL} ECOWAS_ID`),
  row('SC', 'Seychelles', `${NID} ${PP} ${DL}`),
  row('SL', 'Sierra Leone', `${VID} ${NID} ${PP} ${DL}`),
  row('SO', 'Somalia', `${NID} ${PP} ${DL}`),
  row('ZA', 'South Africa', `${RC} ${NID} ${PP} ${DL} GREEN_BOOK`),
  row('SS', 'South Sudan', `${RC} ${NID} ${PP} ${DL}`),
  row('TG', 'Togo', `${RC} ${NID} ${PP} ${DL} ${VID}`),
  row('TN', 'Tunisia', `${RC} ${NID} ${PP} ${DL}`),
  row('UG', 'Uganda', `${VID} ${NID} ${PP} ${DL}`),
  row('TZ', 'United Republic of Tanzania', `${RC} ${NID} ${PP} ${DL} HEALTH_INSURANCE_ID REFUGEE_ID ${VID}`),
  row('ZM', 'Zambia', `${VID} ${NID} ${PP} ${DL}`),
  row('ZW', 'Zimbabwe', `${NID} ${PP} ${DL}`),
];

/**
 * Reads a list of 'CODE Name' entries separated by semicolons and gives each country the passport
 * alone, with id 0. A semicolon after the last entry would add a row with an empty code.
 */
const passportOnly = (list: string): DocumentRow[] =>
  list.split(';').map((entry) => {
    // `trim` removes the blank after each semicolon, which would otherwise make the code an empty
    // string. The first word is the code and the rest is rejoined as the name: 'BA Bosnia and
    // Herzegovina' gives 'BA' and 'Bosnia and Herzegovina'.
    const [code, ...name] = entry.trim().split(' ');
    return row(code, name.join(' '), PP);
  });

/**
 * The string pieces are simply concatenated, so each piece but the last must end in '; '. Without
 * it, the last country of one piece and the first of the next would merge into one entry.
 */
export const Europe: readonly DocumentRow[] = passportOnly(
  'AL Albania; AD Andorra; AT Austria; BY Belarus; BE Belgium; BA Bosnia and Herzegovina; BG Bulgaria; HR Croatia; ' +
    'CZ Czechia; DK Denmark; EE Estonia; FI Finland; FR France; DE Germany; GR Greece; VA Holy See; HU Hungary; ' +
    'IS Iceland; IT Italy; XK Republic of Kosovo; LV Latvia; LI Liechtenstein; LT Lithuania; LU Luxembourg; ' +
    'MT Malta; MC Monaco; ME Montenegro; NL Netherlands; NO Norway; PL Poland; PT Portugal; MD Republic of Moldova; ' +
    'RO Romania; SM San Marino; RS Serbia; SK Slovakia; SI Slovenia; ES Spain; SE Sweden; CH Switzerland; ' +
    'MK Republic of North Macedonia; UA Ukraine',
);

/**
 * Not searched by documentTypesFor, so 'US' yields no types there even though it has a row here.
 */
export const America: readonly DocumentRow[] = passportOnly(
  'BS Bahamas; BM Bermuda; CA Canada; JM Jamaica; US United States of America',
);

/** The document types offered for a country: its `Africa` row's list, or none outside that list. */
export function documentTypesFor(code: string | null | undefined): DocumentType[] {
  // The match is exact and case-sensitive: 'NG' gives NIN, NIN_SLIP and BVN, while 'ng', 'FR' and
  // null give an empty list. For a match the array is the table's own, not a copy, so a caller
  // that sorted or changed it would alter it for every later call.
  return Africa.find((entry) => entry.code === code)?.type ?? [];
}
