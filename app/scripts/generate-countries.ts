/**
 * Writes src/data/generated/countries.ts: the country table with the flag emoji of each code and the Russian,
 * Lithuanian and Turkish names from the ICU data that Node ships. Run `npm run generate` at the repository root.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

// code | English name | calling code | national-number mask ("9" is one digit), in table order.
const ROWS = `
AF|Afghanistan|+93|999 999 9999
AX|Åland Islands|+358|999 9999999
AL|Albania|+355|999 999 9999
DZ|Algeria|+213|9999 99 99 99
AS|American Samoa|+1684|(999) 999-9999
AD|Andorra|+376|999 999
AO|Angola|+244|999 999 999
AI|Anguilla|+1264|(999) 999-9999
AG|Antigua and Barbuda|+1268|(999) 999-9999
AR|Argentina|+54|999 99-9999-9999
AM|Armenia|+374|999 999999
AW|Aruba|+297|999 9999
AU|Australia|+61|9999 999 999
AT|Austria|+43|9999 999999
AZ|Azerbaijan|+994|999 999 99 99
BS|Bahamas|+1242|(999) 999-999
BH|Bahrain|+973|9999 9999
BD|Bangladesh|+880|99999-999999
BB|Barbados|+1246|(999) 999-9999
BY|Belarus|+375|9 999 999-99-99
BE|Belgium|+32|9999 99 99 99
BZ|Belize|+501|999-9999
BJ|Benin|+229|99 99 99 99
BM|Bermuda|+1441|(999) 999-9999
BT|Bhutan|+975|99 99 99 99
BO|Bolivia, Plurinational State of bolivia|+591|99999999
BA|Bosnia and Herzegovina|+387|999 999 999
BW|Botswana|+267|99 999 999
BV|Bouvet Island|+47|(99) 99999-9999
BR|Brazil|+55|(99) 99999 9999
IO|British Indian Ocean Territory|+246|(999) 999-9999
BN|Brunei Darussalam|+673|999 9999
BG|Bulgaria|+359|999 999 999
BF|Burkina Faso|+226|99 99 99 99
BI|Burundi|+257|99 99 99 99
KH|Cambodia|+855|999 999 999
CM|Cameroon|+237|9 99 99 99 99
CA|Canada|+1|(999) 999-9999
CV|Cape Verde|+238|999 99 99
KY|Cayman Islands|+345|999 9999
CF|Central African Republic|+236|99 99 99 99
TD|Chad|+235|99 99 99 99
CL|Chile|+56|(9) 9999 9999
CN|China|+86|999 9999 9999
CX|Christmas Island|+61|9999 999 999
CC|Cocos (Keeling) Islands|+61|9999 999 999
CO|Colombia|+57|999 9999999
KM|Comoros|+269|999 99 99
CG|Congo|+242|9999 999 999
CD|Congo, The Democratic Republic of the Congo|+243|99 999 9999
CK|Cook Islands|+682|99 999
CR|Costa Rica|+506|9999 9999
CI|Cote d'Ivoire|+225|99 99 99 99
HR|Croatia|+385|999 999 9999
CU|Cuba|+53|99 9999999
CY|Cyprus|+357|99 999999
CZ|Czech Republic|+420|999 999 999
DK|Denmark|+45|99 99 99 99
DJ|Djibouti|+253|99 99 99 99
DM|Dominica|+1767|(999) 999-9999
EC|Ecuador|+593|999 999 9999
EG|Egypt|+20|9999 999 9999
SV|El Salvador|+503|9999 9999
GQ|Equatorial Guinea|+240|999 999 999
ER|Eritrea|+291|99 999 999
EE|Estonia|+372|9999 9999
ET|Ethiopia|+251|999 999 9999
FK|Falkland Islands (Malvinas)|+500|99999
FO|Faroe Islands|+298|999999
FJ|Fiji|+679|999 9999
FI|Finland|+358|999 9999999
FR|France|+33|99 99 99 99 99
GF|French Guiana|+594|9999 99 99 99
PF|French Polynesia|+689|99 99 99 99
GA|Gabon|+241|99 99 99 99
GM|Gambia|+220|999 9999
GE|Georgia|+995|999 99 99 99
DE|Germany|+49|99999 9999999
GH|Ghana|+233|999 999 9999
GI|Gibraltar|+350|99999999
GR|Greece|+30|999 999 9999
GL|Greenland|+299|99 99 99
GD|Grenada|+1473|(999) 999-9999
GP|Guadeloupe|+590|9999 99 99 99
GU|Guam|+1671|(999) 999-9999
GT|Guatemala|+502|9999 9999
GG|Guernsey|+44|99999 999999
GN|Guinea|+224|999 99 99 99
GW|Guinea-Bissau|+245|999 999 999
GY|Guyana|+592|999 9999
HT|Haiti|+509|99 99 9999
HN|Honduras|+504|9999-9999
HK|Hong Kong|+852|9999 9999
HU|Hungary|+36|(99) 999 9999
IS|Iceland|+354|999 9999
IN|India|+91|99999 99999
ID|Indonesia|+62|9999-999-999
IR|Iran, Islamic Republic of Persian Gulf|+98|9999 999 9999
IQ|Iraq|+964|9999 999 9999
IE|Ireland|+353|999 999 9999
IM|Isle of Man|+44|99999 999999
IL|Israel|+972|999-999-9999
IT|Italy|+39|999 999 9999
JM|Jamaica|+1876|(999) 999-9999
JP|Japan|+81|999-9999-9999
JE|Jersey|+44|99999 999999
JO|Jordan|+962|99 9999 9999
KZ|Kazakhstan|+7|9 (999) 999 9999
KE|Kenya|+254|9999 999999
KI|Kiribati|+686|99999999
KP|Korea, Democratic People's Republic of Korea|+850|(9) 99999
KR|Korea, Republic of South Korea|+82|999-9999-9999
XK|Kosovo|+383|999 999 999
KW|Kuwait|+965|999 99999
KG|Kyrgyzstan|+996|9999 999 999
LA|Laos|+856|999 99 999 999
LV|Latvia|+371|99 999 999
LB|Lebanon|+961|99 999 999
LS|Lesotho|+266|9999 9999
LR|Liberia|+231|999 999 9999
LY|Libyan Arab Jamahiriya|+218|999-9999999
LI|Liechtenstein|+423|999 999 999
LT|Lithuania|+370|(9-999) 9999
LU|Luxembourg|+352|999 999 999
MO|Macao|+853|9999 9999
MK|Macedonia|+389|999 999 999
MG|Madagascar|+261|999 99 999 99
MW|Malawi|+265|9999 99 99 99
MY|Malaysia|+60|999-999 9999
MV|Maldives|+960|999-9999
ML|Mali|+223|99 99 99 99
MT|Malta|+356|9999 9999
MH|Marshall Islands|+692|999-9999
MQ|Martinique|+596|9999 99 99 99
MR|Mauritania|+222|99 99 99 99
MU|Mauritius|+230|9999 9999
YT|Mayotte|+262|9999 99 99 99
MX|Mexico|+52|999 999 999 9999
FM|Micronesia, Federated States of Micronesia|+691|999 9999
MD|Moldova|+373|9999 99 999
MC|Monaco|+377|99 99 99 99 99
MN|Mongolia|+976|9999 9999
ME|Montenegro|+382|999 999 999
MS|Montserrat|+1664|(999) 999-9999
MA|Morocco|+212|9999-999999
MZ|Mozambique|+258|99 999 9999
MM|Myanmar|+95|99 999 9999
NA|Namibia|+264|999 999 99999
NR|Nauru|+674|999 9999
NP|Nepal|+977|999-9999999
NL|Netherlands|+31|99
NC|New Caledonia|+687|99.99.99
NZ|New Zealand|+64|999 999 9999
NI|Nicaragua|+505|9999 9999
NE|Niger|+227|99 99 99 99
NG|Nigeria|+234|9999 999 9999
NU|Niue|+683|999 9999
NF|Norfolk Island|+672|9 99999
MP|Northern Mariana Islands|+1670|(999) 999-9999
NO|Norway|+47|999 99 999
OM|Oman|+968|9999 9999
PK|Pakistan|+92|9999 9999999
PW|Palau|+680|999 9999
PS|Palestinian Territory, Occupied|+970|9999 999 999
PA|Panama|+507|9999-9999
PG|Papua New Guinea|+675|9999 9999
PY|Paraguay|+595|9999 999999
PE|Peru|+51|999 999 999
PH|Philippines|+63|9999 999 9999
PL|Poland|+48|999 999 999
PT|Portugal|+351|999 999 999
PR|Puerto Rico|+1939|(999) 999-9999
QA|Qatar|+974|9999 9999
RO|Romania|+40|9999 999 999
RU|Russia|+7|9 (999) 999-99-99
RW|Rwanda|+250|9999 999 999
BL|Saint Barthelemy|+590|9999 99 99 99
SH|Saint Helena, Ascension and Tristan Da Cunha|+290|99999
KN|Saint Kitts and Nevis|+1869|(999) 999-9999
LC|Saint Lucia|+1758|(999) 999-9999
MF|Saint Martin|+590|9999 99 99 99
PM|Saint Pierre and Miquelon|+508|999 99 99
VC|Saint Vincent and the Grenadines|+1784|(999) 999-9999
WS|Samoa|+685|99 99999
SM|San Marino|+378|99 99 99 99
ST|Sao Tome and Principe|+239|999 9999
SA|Saudi Arabia|+966|999 999 9999
SN|Senegal|+221|99 999 99 99
RS|Serbia|+381|999 9999999
SC|Seychelles|+248|9 999 999
SL|Sierra Leone|+232|(999) 999999
SG|Singapore|+65|9999 9999
SK|Slovakia|+421|9999 999 999
SI|Slovenia|+386|999 999 999
SB|Solomon Islands|+677|99 99999
SO|Somalia|+252|9 9999999
ZA|South Africa|+27|999 999 9999
SS|South Sudan|+211|9999 999 999
ES|Spain|+34|999 99 99 99
LK|Sri Lanka|+94|999 999 9999
SD|Sudan|+249|999 999 9999
SR|Suriname|+597|999-9999
SJ|Svalbard and Jan Mayen|+47|999 99 999
SZ|Swaziland|+268|9999 9999
SE|Sweden|+46|999-999 99 99
CH|Switzerland|+41|999 999 99 99
SY|Syrian Arab Republic|+963|9999 999 999
TW|Taiwan|+886|9999 999 999
TJ|Tajikistan|+992|999 99 9999
TZ|Tanzania, United Republic of Tanzania|+255|9999 999 999
TH|Thailand|+66|999 999 9999
TL|Timor-Leste|+670|9999 9999
TG|Togo|+228|99 99 99 99
TK|Tokelau|+690|9999
TO|Tonga|+676|999 9999
TT|Trinidad and Tobago|+1868|(999) 999-9999
TN|Tunisia|+216|99 999 999
TR|Turkey|+90|(999) 999 9999
TM|Turkmenistan|+993|9 99 999999
TC|Turks and Caicos Islands|+1649|(999) 999-9999
TV|Tuvalu|+688|999999
UG|Uganda|+256|9999 999999
UA|Ukraine|+380|999 999 9999
AE|United Arab Emirates|+971|999 999 9999
GB|United Kingdom|+44|99999 999999
US|United States|+1|(999) 999-9999
UY|Uruguay|+598|999 999 999
UZ|Uzbekistan|+998|9 99 999 99 99
VU|Vanuatu|+678|999 9999
VE|Venezuela, Bolivarian Republic of Venezuela|+58|9999-9999999
VN|Vietnam|+84|999 999 99 99
WF|Wallis and Futuna|+681|99 99 99
YE|Yemen|+967|999 999 999
ZM|Zambia|+260|999 9999999
ZW|Zimbabwe|+263|999 999 9999
`;

/**
 * With fallback 'none' a lookup gives undefined for a region ICU has no name for. The default
 * would hand back the code itself, and "XK" could end up in the table as a country's name. Each
 * language has one formatter, made once and used for every row. The running Node needs the data of
 * all three languages, since Intl turns to the default locale for one it lacks.
 */
const names = {
  ru: new Intl.DisplayNames(['ru'], { type: 'region', fallback: 'none' }),
  lt: new Intl.DisplayNames(['lt'], { type: 'region', fallback: 'none' }),
  tr: new Intl.DisplayNames(['tr'], { type: 'region', fallback: 'none' }),
};

/**
 * Turns a two-letter code into its pair of regional indicator symbols, which fonts with flags draw
 * as one flag. U+1F1E6 stands for A and 65 is the character code of "A", so for LT the L is 11
 * places on, U+1F1F1, and the T is 19 places on, U+1F1F9. The code must be in capitals: small
 * letters fall outside the 26 symbols. These values lie above U+FFFF, so fromCodePoint is needed;
 * fromCharCode would cut them to 16 bits.
 */
function flagOf(code: string): string {
  return String.fromCodePoint(...[...code].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 65));
}

/**
 * Stops the script on a missing name instead of leaving a gap in the table. All names are looked
 * up before the file is written, so a failure here leaves the earlier generated file as it was. A
 * code that is not shaped like a region code makes the lookup itself throw a RangeError.
 */
function nameIn(language: keyof typeof names, code: string): string {
  const name = names[language].of(code);
  if (!name) throw new Error(`ICU has no ${language} name for ${code}`);
  return name;
}

/**
 * The template text begins and ends with a line break. Without the trim, the split would give an
 * empty first and last line, and an empty code makes the name lookup throw. The rows keep the
 * order of the table.
 */
const rows = ROWS.trim()
  .split('\n')
  .map((line) => {
    // The line for Lithuania gives LT, Lithuania, +370 and (9-999) 9999. The fields are told apart
    // by position alone, so a name or mask must not contain the bar character. English is taken
    // from the table as written, while the other three names come from ICU, so an English name may
    // be worded differently from its translations.
    const [code, en, dialCode, mask] = line.split('|');
    return {
      ru: nameIn('ru', code),
      lt: nameIn('lt', code),
      tr: nameIn('tr', code),
      en,
      flag: flagOf(code),
      code,
      dialCode,
      mask,
    };
  });

/**
 * JSON is also valid as a TypeScript literal, so quoting and escaping are left to stringify: Cote
 * d'Ivoire keeps its apostrophe inside double quotes. The properties come out in the order they
 * have in the object above. A row lacking its mask would be written without that property, since
 * stringify drops undefined, and the generated file would then fail the type check against
 * Country.
 */
const body = rows.map((row) => `  ${JSON.stringify(row)},`).join('\n');
/**
 * The interface is plain text here, so a field added to the rows above has to be added to it as
 * well. Object.freeze and the readonly type cover the array itself, not the row objects in it.
 */
const text = `// Written by app/scripts/generate-countries.ts; edit the script, not this file.

export interface Country {
  ru: string;
  lt: string;
  tr: string;
  en: string;
  flag: string;
  code: string;
  dialCode: string;
  mask: string;
}

export const Countries: readonly Country[] = Object.freeze([
${body}
]);
`;

// The path starts from this script's folder, so the working directory does not matter. The target
// folder must already exist, because writeFileSync creates the file but not its folders. The whole
// file is replaced on each run.
writeFileSync(join(__dirname, '..', 'src', 'data', 'generated', 'countries.ts'), text);
// Printed only after the write has succeeded, since writeFileSync throws when it fails.
console.log(`wrote ${rows.length} countries`);
