/** US states (and DC, PR) with their names and the ranges of the first three ZIP digits. */
type State = { code: string; name: string; zip3: [number, number][] };

/**
 * Both ends of a range are inclusive. Prefixes are held as numbers, so leading zeros drop out:
 * [60, 69] for CT covers ZIP codes starting 060 to 069. An entry may hold several ranges, as TX
 * does with 885 beside 750 to 799.
 */
const STATES: State[] = [
  { code: 'AL', name: 'Alabama', zip3: [[350, 369]] },
  { code: 'AK', name: 'Alaska', zip3: [[995, 999]] },
  { code: 'AZ', name: 'Arizona', zip3: [[850, 865]] },
  { code: 'AR', name: 'Arkansas', zip3: [[716, 729]] },
  { code: 'CA', name: 'California', zip3: [[900, 961]] },
  { code: 'CO', name: 'Colorado', zip3: [[800, 816]] },
  { code: 'CT', name: 'Connecticut', zip3: [[60, 69]] },
  { code: 'DE', name: 'Delaware', zip3: [[197, 199]] },
  { code: 'DC', name: 'District of Columbia', zip3: [[200, 205]] },
  { code: 'FL', name: 'Florida', zip3: [[320, 349]] },
  {
    code: 'GA',
    name: 'Georgia',
    zip3: [
      [300, 319],
      [398, 399],
    ],
  },
  { code: 'HI', name: 'Hawaii', zip3: [[967, 968]] },
  { code: 'ID', name: 'Idaho', zip3: [[832, 838]] },
  { code: 'IL', name: 'Illinois', zip3: [[600, 629]] },
  { code: 'IN', name: 'Indiana', zip3: [[460, 479]] },
  { code: 'IA', name: 'Iowa', zip3: [[500, 528]] },
  { code: 'KS', name: 'Kansas', zip3: [[660, 679]] },
  { code: 'KY', name: 'Kentucky', zip3: [[400, 427]] },
  { code: 'LA', name: 'Louisiana', zip3: [[700, 714]] },
  { code: 'ME', name: 'Maine', zip3: [[39, 49]] },
  { code: 'MD', name: 'Maryland', zip3: [[206, 219]] },
  { code: 'MA', name: 'Massachusetts', zip3: [[10, 27]] },
  { code: 'MI', name: 'Michigan', zip3: [[480, 499]] },
  { code: 'MN', name: 'Minnesota', zip3: [[550, 567]] },
  { code: 'MS', name: 'Mississippi', zip3: [[386, 397]] },
  { code: 'MO', name: 'Missouri', zip3: [[630, 658]] },
  { code: 'MT', name: 'Montana', zip3: [[590, 599]] },
  { code: 'NE', name: 'Nebraska', zip3: [[680, 693]] },
  { code: 'NV', name: 'Nevada', zip3: [[889, 898]] },
  { code: 'NH', name: 'New Hampshire', zip3: [[30, 38]] },
  { code: 'NJ', name: 'New Jersey', zip3: [[70, 89]] },
  { code: 'NM', name: 'New Mexico', zip3: [[870, 884]] },
  { code: 'NY', name: 'New York', zip3: [[100, 149]] },
  { code: 'NC', name: 'North Carolina', zip3: [[270, 289]] },
  { code: 'ND', name: 'North Dakota', zip3: [[580, 588]] },
  { code: 'OH', name: 'Ohio', zip3: [[430, 459]] },
  { code: 'OK', name: 'Oklahoma', zip3: [[730, 749]] },
  { code: 'OR', name: 'Oregon', zip3: [[970, 979]] },
  { code: 'PA', name: 'Pennsylvania', zip3: [[150, 196]] },
  { code: 'PR', name: 'Puerto Rico', zip3: [[6, 9]] },
  { code: 'RI', name: 'Rhode Island', zip3: [[28, 29]] },
  { code: 'SC', name: 'South Carolina', zip3: [[290, 299]] },
  { code: 'SD', name: 'South Dakota', zip3: [[570, 577]] },
  { code: 'TN', name: 'Tennessee', zip3: [[370, 385]] },
  {
    code: 'TX',
    name: 'Texas',
    zip3: [
      [750, 799],
      [885, 885],
    ],
  },
  { code: 'UT', name: 'Utah', zip3: [[840, 847]] },
  { code: 'VT', name: 'Vermont', zip3: [[50, 59]] },
  {
    code: 'VA',
    name: 'Virginia',
    zip3: [
      [201, 201],
      [220, 246],
    ],
  },
  { code: 'WA', name: 'Washington', zip3: [[980, 994]] },
  { code: 'WV', name: 'West Virginia', zip3: [[247, 268]] },
  { code: 'WI', name: 'Wisconsin', zip3: [[530, 549]] },
  { code: 'WY', name: 'Wyoming', zip3: [[820, 831]] },
];

/**
 * Filled once when the module loads and only read after that. A Map has no inherited keys, so a
 * text such as "constructor" finds nothing.
 */
const BY_TEXT = new Map<string, string>();
for (const s of STATES) {
  // Keys are lower case and values keep the upper-case code, so stateFromText has to fold its
  // input the same way. Codes have two letters and the names are longer, so no entry overwrites
  // another.
  BY_TEXT.set(s.code.toLowerCase(), s.code);
  BY_TEXT.set(s.name.toLowerCase(), s.code);
}

/**
 * Without the g flag, test() keeps no position between calls, so this shared expression can be
 * reused freely. "75001" and "75001-1234" pass, "75001-12" does not.
 */
export const ZIP_FORMAT = /^[0-9]{5}(-[0-9]{4})?$/;

/** "TX", "tx", "Texas" and " texas " all name Texas. */
export function stateFromText(text: string): string | undefined {
  // Inner runs of white space shrink to one blank, so "New   York" finds the key "new york" and
  // gives NY. Empty or unknown text gives undefined, which sends resolveState on to the ZIP code.
  return BY_TEXT.get(text.trim().replace(/\s+/g, ' ').toLowerCase());
}

/** The state a ZIP code lies in, from its first three digits. */
export function stateFromZip(zip: string): string | undefined {
  // Ensures that the first three characters are digits, so Number below cannot give NaN. The text
  // is not trimmed here: " 75001" fails.
  if (!ZIP_FORMAT.test(zip)) return undefined;
  const zip3 = Number(zip.slice(0, 3));
  // "06510" becomes 65 and gives CT; "88512" becomes 885, just past NM's 884, and matches the
  // second range of TX. A prefix in no range, such as 000, gives undefined.
  return STATES.find((s) => s.zip3.some(([lo, hi]) => zip3 >= lo && zip3 <= hi))?.code;
}

/** The state an address is in: the named one, else the one its ZIP code belongs to. */
export function resolveState(stateText: string, zip: string): string | undefined {
  // Recognised text wins even when the ZIP code disagrees: "TX" with 90210 gives TX, while "Txas"
  // with 90210 gives CA.
  return stateFromText(stateText) ?? stateFromZip(zip);
}
