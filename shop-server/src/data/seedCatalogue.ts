/*
 * Holds the shop's starting data as tables and expands two of them into full lists. Products come
 * from key families combined with groups of makes, once, when the module loads; vehicles come from
 * makes and model years each time buildVehicles is called with a last model year. The two sides
 * meet through make names and years: a product's range names makes as the vehicle table spells
 * them. An open end stays the marker CURRENT in the tables and becomes a number only through
 * lastYear. Ids are handed out by counters that follow list order, so the order of entries is part
 * of the data.
 */
import { HOUSE_KEY_ID, KEY_CUTTING_SERVICE_ID } from '../../../contract/ids';

/**
 * The seeded catalogue. Everything here is deterministic: ids follow from the order of the
 * lists, so a vehicle or product id seen once stays the same on every fresh database.
 */

const FIRST_KEY_PRODUCT_ID = 1010201;
/**
 * The first entry takes each starting value: Acura is make 1, its ILX is model 101, and the 2013
 * ILX is vehicle 5001. Putting a make or model in the middle of the list moves the ids of
 * everything after it.
 */
const FIRST_MAKE_ID = 1;
const FIRST_MODEL_ID = 101;
const FIRST_VEHICLE_ID = 5001;

/** Product pictures served from /static/products/; drawn by the asset script. */
const PICTURES = {
  transponder: 'transponder-key.png',
  remoteHead: 'remote-head-key.png',
  flip: 'flip-key.png',
  smart: 'smart-key-fob.png',
  highSecurity: 'high-security-key.png',
  remote: 'keyless-remote.png',
  house: 'house-key.png',
  cutting: 'key-cutting-service.png',
} as const;

/** The last year of a model still made, or of a key still sold: the current model year. */
export const CURRENT = 'current';
/**
 * Kept apart from a plain number so that the tables need no edit when a new model year begins;
 * lastYear turns it into a year.
 */
type LastYear = number | typeof CURRENT;

/**
 * The model year on sale at `date`: the calendar year's, and from July the next one's too, as
 * dealers sell next year's models from the summer on. Read from the clock at each seeding, so the
 * catalogue never stops at a year gone by.
 */
export function currentModelYear(date: Date): number {
  // Months count from 0, so 6 is July: 30 June 2025 gives 2025 and 1 July 2025 gives 2026. The UTC
  // getters keep the result independent of the server's time zone.
  return date.getUTCFullYear() + (date.getUTCMonth() >= 6 ? 1 : 0);
}

/**
 * Vehicle ids follow the list order up to this year, as they always have; each later year's
 * vehicles are numbered after all the earlier ones, so a new year never moves an id seen before.
 */
const LAST_LISTED_YEAR = 2024;

/**
 * Both years are inclusive: an entry from 2013 to 2022 stands for ten vehicles.
 */
type ModelEntry = [name: string, from: number, to: LastYear];

/** Makes in alphabetical order with their models and model years. */
const MAKES: [make: string, models: ModelEntry[]][] = [
  [
    'Acura',
    [
      ['ILX', 2013, 2022],
      ['MDX', 2001, CURRENT],
      ['RDX', 2007, CURRENT],
      ['TL', 2000, 2014],
      ['TLX', 2015, CURRENT],
    ],
  ],
  [
    'Alfa Romeo',
    [
      ['Giulia', 2017, CURRENT],
      ['Stelvio', 2018, CURRENT],
    ],
  ],
  [
    'Audi',
    [
      ['A4', 2002, CURRENT],
      ['Q5', 2009, CURRENT],
    ],
  ],
  [
    'BMW',
    [
      ['3 Series', 2000, CURRENT],
      ['X5', 2000, CURRENT],
    ],
  ],
  [
    'Buick',
    [
      ['Enclave', 2008, CURRENT],
      ['Encore', 2013, 2022],
      ['LaCrosse', 2005, 2019],
    ],
  ],
  [
    'Cadillac',
    [
      ['CTS', 2003, 2019],
      ['Escalade', 2002, CURRENT],
      ['XT5', 2017, CURRENT],
    ],
  ],
  [
    'Chevrolet',
    [
      ['Cruze', 2011, 2019],
      ['Equinox', 2005, CURRENT],
      ['Impala', 2000, 2020],
      ['Malibu', 2000, CURRENT],
      ['Silverado 1500', 2000, CURRENT],
      ['Tahoe', 2000, CURRENT],
    ],
  ],
  [
    'Chrysler',
    [
      ['300', 2005, 2023],
      ['Pacifica', 2017, CURRENT],
      ['Town & Country', 2000, 2016],
    ],
  ],
  [
    'Dodge',
    [
      ['Charger', 2006, 2023],
      ['Durango', 2004, CURRENT],
      ['Grand Caravan', 2001, 2020],
      ['Journey', 2009, 2020],
    ],
  ],
  [
    'Fiat',
    [
      ['500', 2012, 2019],
      ['500X', 2016, 2023],
    ],
  ],
  [
    'Ford',
    [
      ['Escape', 2001, CURRENT],
      ['Explorer', 2000, CURRENT],
      ['F-150', 2000, CURRENT],
      ['Focus', 2000, 2018],
      ['Fusion', 2006, 2020],
      ['Mustang', 2000, CURRENT],
    ],
  ],
  [
    'Genesis',
    [
      ['G70', 2019, CURRENT],
      ['GV80', 2021, CURRENT],
    ],
  ],
  [
    'GMC',
    [
      ['Acadia', 2007, CURRENT],
      ['Sierra 1500', 2000, CURRENT],
      ['Terrain', 2010, CURRENT],
      ['Yukon', 2000, CURRENT],
    ],
  ],
  ['Hino', [['268', 2005, 2020]]],
  [
    'Honda',
    [
      ['Accord', 2000, CURRENT],
      ['Civic', 2000, CURRENT],
      ['CR-V', 2000, CURRENT],
      ['Fit', 2007, 2020],
      ['Odyssey', 2000, CURRENT],
      ['Pilot', 2003, CURRENT],
    ],
  ],
  [
    'Hyundai',
    [
      ['Elantra', 2001, CURRENT],
      ['Santa Fe', 2001, CURRENT],
      ['Sonata', 2000, CURRENT],
      ['Tucson', 2005, CURRENT],
    ],
  ],
  [
    'Infiniti',
    [
      ['G35', 2003, 2008],
      ['Q50', 2014, CURRENT],
      ['QX60', 2014, CURRENT],
    ],
  ],
  ['Isuzu', [['Ascender', 2003, 2008]]],
  [
    'Jaguar',
    [
      ['F-Pace', 2017, CURRENT],
      ['XF', 2009, CURRENT],
    ],
  ],
  [
    'Jeep',
    [
      ['Cherokee', 2014, 2023],
      ['Compass', 2007, CURRENT],
      ['Grand Cherokee', 2000, CURRENT],
      ['Liberty', 2002, 2012],
      ['Wrangler', 2000, CURRENT],
    ],
  ],
  [
    'Kia',
    [
      ['Forte', 2010, CURRENT],
      ['Optima', 2001, 2020],
      ['Sorento', 2003, CURRENT],
      ['Soul', 2010, CURRENT],
      ['Sportage', 2005, CURRENT],
    ],
  ],
  [
    'Land Rover',
    [
      ['Discovery Sport', 2015, CURRENT],
      ['Range Rover Sport', 2006, CURRENT],
    ],
  ],
  [
    'Lexus',
    [
      ['ES 350', 2007, CURRENT],
      ['GX 460', 2010, 2023],
      ['IS 250', 2006, 2015],
      ['RX 350', 2007, CURRENT],
    ],
  ],
  [
    'Lincoln',
    [
      ['MKX', 2007, 2018],
      ['MKZ', 2007, 2020],
      ['Navigator', 2000, CURRENT],
    ],
  ],
  [
    'Mazda',
    [
      ['CX-5', 2013, CURRENT],
      ['CX-9', 2007, 2023],
      ['Mazda3', 2004, CURRENT],
      ['Mazda6', 2003, 2021],
    ],
  ],
  [
    'Mercedes-Benz',
    [
      ['C-Class', 2001, CURRENT],
      ['E-Class', 2000, CURRENT],
    ],
  ],
  [
    'Mercury',
    [
      ['Grand Marquis', 2000, 2011],
      ['Mariner', 2005, 2011],
    ],
  ],
  [
    'Mini',
    [
      ['Cooper', 2002, CURRENT],
      ['Countryman', 2011, CURRENT],
    ],
  ],
  [
    'Mitsubishi',
    [
      ['Lancer', 2002, 2017],
      ['Mirage', 2014, CURRENT],
      ['Outlander', 2003, CURRENT],
    ],
  ],
  [
    'Nissan',
    [
      ['Altima', 2000, CURRENT],
      ['Frontier', 2000, CURRENT],
      ['Pathfinder', 2000, CURRENT],
      ['Rogue', 2008, CURRENT],
      ['Sentra', 2000, CURRENT],
      ['Titan', 2004, CURRENT],
    ],
  ],
  ['Peterbilt', [['579', 2013, CURRENT]]],
  [
    'Pontiac',
    [
      ['G6', 2005, 2010],
      ['Grand Prix', 2000, 2008],
      ['Vibe', 2003, 2010],
    ],
  ],
  [
    'Ram',
    [
      ['1500', 2011, CURRENT],
      ['2500', 2011, CURRENT],
      ['ProMaster', 2014, CURRENT],
    ],
  ],
  ['Rolls-Royce', [['Ghost', 2010, CURRENT]]],
  ['Saab', [['9-3', 2003, 2011]]],
  [
    'Saturn',
    [
      ['Ion', 2003, 2007],
      ['Vue', 2002, 2010],
    ],
  ],
  [
    'Scion',
    [
      ['tC', 2005, 2016],
      ['xB', 2004, 2015],
    ],
  ],
  // Listed by the catalogue but with no models stocked yet.
  ['Smart', []],
  [
    'Subaru',
    [
      ['Crosstrek', 2013, CURRENT],
      ['Forester', 2000, CURRENT],
      ['Impreza', 2000, CURRENT],
      ['Outback', 2000, CURRENT],
    ],
  ],
  [
    'Suzuki',
    [
      ['Grand Vitara', 2006, 2013],
      ['SX4', 2007, 2013],
    ],
  ],
  [
    'Tesla',
    [
      ['Model 3', 2017, CURRENT],
      ['Model Y', 2020, CURRENT],
    ],
  ],
  [
    'Toyota',
    [
      ['Camry', 2000, CURRENT],
      ['Corolla', 2000, CURRENT],
      ['Highlander', 2001, CURRENT],
      ['Prius', 2001, CURRENT],
      ['RAV4', 2000, CURRENT],
      ['Sienna', 2000, CURRENT],
      ['Tacoma', 2000, CURRENT],
      ['Tundra', 2000, CURRENT],
    ],
  ],
  [
    'Volkswagen',
    [
      ['Golf', 2000, 2021],
      ['Jetta', 2000, CURRENT],
      ['Passat', 2000, 2022],
      ['Tiguan', 2009, CURRENT],
    ],
  ],
  [
    'Volvo',
    [
      ['S60', 2001, CURRENT],
      ['XC60', 2010, CURRENT],
      ['XC90', 2003, CURRENT],
    ],
  ],
];

export type Warning = { message: string };
/**
 * Null means that no cutting is offered with the product. The price may be a number or text, such
 * as 15 or '15.00', so code that calculates with it has to convert it first.
 */
export type CuttingService = { price: number | string } | null;

/**
 * One product in the shape the seeding stores. Products built from the same family share their
 * warnings and cutting objects by reference, so changing one in place would change the others as
 * well.
 */
export type ProductSeed = {
  id: number;
  title: string;
  price: number;
  /**
   * In the tables here it is never below price; where the two are equal, the product has no
   * reduction to show.
   */
  price_before_sales: number;
  /**
   * A bare file name from PICTURES, without the directory it is served from.
   */
  picture: string;
  cutting_service: CuttingService;
  diy: boolean;
  warnings: Warning[];
  keyway_type: 'Edge-Cut' | 'High-Security';
  description: string;
  /**
   * Null for a product that is not tied to a vehicle, such as the house key. Otherwise the makes
   * must be spelled as in MAKES, since a range is matched by name, and both years are inclusive.
   */
  fits: { makes: string[]; from: number; to: LastYear } | null;
};

/**
 * The default warning of the remote head and smart key families. A group that passes its own list
 * replaces the default completely, so it has to repeat this one to keep it, as Toyota's smart key
 * does.
 */
const PROGRAMMING_WARNING: Warning = {
  message: 'This key must be programmed to your vehicle by a dealer or locksmith after it arrives.',
};
const PUSH_START_WARNING: Warning = {
  message:
    'Make sure your vehicle starts with a push button before ordering a smart key. Keys for turn-to-start ignitions are listed separately.',
};
const BUTTONS_WARNING: Warning = {
  message: 'Compare the buttons on your current remote with the picture: the layout must match for the remote to pair.',
};

/**
 * One object shared by the families that use it, so it must not be changed in place.
 */
const CUT_15 = { price: 15 };
// Some records carry the cutting price as text, as the shop's catalogue does for older entries.
const CUT_15_TEXT = { price: '15.00' };

/**
 * What a product needs before it belongs to a group. The group adds the label in front of the
 * title and the makes; buildProducts adds the id.
 */
type Family = {
  title: string;
  picture: string;
  keyway: 'Edge-Cut' | 'High-Security';
  price: number;
  /**
   * Becomes price_before_sales in the product.
   */
  dealer: number;
  cutting: CuttingService;
  diy: boolean;
  warnings: Warning[];
  /**
   * First and last year, both inclusive; the last may be CURRENT.
   */
  years: [number, LastYear];
  description: string;
};

/** A family's builder: its own traits, for the years it fits, with other prices or warnings where a group differs. */
const family =
  (traits: Omit<Family, 'years'>) =>
  (years: [number, LastYear], price = traits.price, dealer = traits.dealer, warnings = traits.warnings): Family => ({
    ...traits,
    years,
    price,
    dealer,
    warnings,
  });

/**
 * The prices here are defaults for a group that passes only years. Toyota passes 39.99 and 94.99,
 * so its product keeps this price but shows 94.99 as the one before sales.
 */
const transponder = family({
  title: 'Transponder Chip Key',
  picture: PICTURES.transponder,
  keyway: 'Edge-Cut',
  price: 39.99,
  dealer: 89.99,
  cutting: CUT_15,
  diy: false,
  warnings: [],
  description: 'Plastic-head key with a programmable transponder chip for the immobiliser.',
});

/**
 * The cutting price is the text form, so each remote head product carries '15.00' where the
 * transponder keys carry the number 15.
 */
const remoteHead = family({
  title: 'Remote Head Key (4 Button)',
  picture: PICTURES.remoteHead,
  keyway: 'Edge-Cut',
  price: 59.99,
  dealer: 59.99,
  cutting: CUT_15_TEXT,
  diy: false,
  warnings: [PROGRAMMING_WARNING],
  description: 'Key and remote in one head: lock, unlock, trunk and panic buttons with a transponder chip.',
});

/**
 * Cutting is null, so although the fob has a blade, no cutting price goes with it. Toyota puts the
 * push-button warning ahead of the programming one by passing both.
 */
const smartKey = family({
  title: 'Smart Key Fob',
  picture: PICTURES.smart,
  keyway: 'High-Security',
  price: 129.99,
  dealer: 249.99,
  cutting: null,
  diy: false,
  warnings: [PROGRAMMING_WARNING],
  description: 'Proximity fob for push-button start, with an uncut emergency blade.',
});

/**
 * Has no warnings by default, unlike the remote head key, although both join a key and a remote.
 */
const flipKey = family({
  title: 'Flip Key Remote',
  picture: PICTURES.flip,
  keyway: 'High-Security',
  price: 79.99,
  dealer: 149.99,
  cutting: CUT_15,
  diy: false,
  warnings: [],
  description: 'Folding high-security blade with built-in remote buttons.',
});

/**
 * Nissan gives only the years 2008 to 2016, so its product takes 44.99 and 69.99 from here; Lexus
 * and Volvo pass higher prices.
 */
const laserKey = family({
  title: 'High-Security Laser-Cut Key',
  picture: PICTURES.highSecurity,
  keyway: 'High-Security',
  price: 44.99,
  dealer: 69.99,
  cutting: CUT_15,
  diy: false,
  warnings: [],
  description: 'Sidewinder-cut blade with transponder chip.',
});

/**
 * Both prices are the same, so Honda, GM and Nissan, which pass only years, get a remote without a
 * reduction. There is no blade, hence no cutting service.
 */
const remote = family({
  title: 'Keyless Entry Remote',
  picture: PICTURES.remote,
  keyway: 'Edge-Cut',
  price: 24.99,
  dealer: 24.99,
  cutting: null,
  diy: true,
  warnings: [],
  description: 'Separate remote fob that you pair yourself with the steps in the box.',
});

/**
 * Shares its picture with the transponder key. The heavy truck group spreads the built family and
 * replaces the title, because there the key is sold for the ignition too.
 */
const doorKey = family({
  title: 'Door and Trunk Key (No Chip)',
  picture: PICTURES.transponder,
  keyway: 'Edge-Cut',
  price: 14.99,
  dealer: 29.99,
  cutting: CUT_15,
  diy: true,
  warnings: [],
  description: 'Metal key for the doors and trunk; it does not start the engine.',
});

/** Product families per group of makes that share their keys. */
const GROUPS: { label: string; makes: string[]; families: Family[] }[] = [
  {
    label: 'Toyota',
    makes: ['Toyota', 'Scion'],
    families: [
      transponder([2000, 2014], 39.99, 94.99),
      remoteHead([2010, 2019], 54.99, 119.99),
      smartKey([2013, CURRENT], 119.99, 289.99, [PUSH_START_WARNING, PROGRAMMING_WARNING]),
      remote([2000, 2016], 24.99, 24.99, [BUTTONS_WARNING]),
      doorKey([2005, 2018]),
    ],
  },
  { label: 'Lexus', makes: ['Lexus'], families: [laserKey([2006, 2015], 69.99, 139.99), smartKey([2007, CURRENT], 159.99, 329.99)] },
  {
    label: 'Honda',
    makes: ['Honda'],
    families: [
      transponder([2000, 2013], 34.99, 79.99),
      remoteHead([2013, 2021], 64.99, 139.99),
      smartKey([2016, CURRENT], 139.99, 259.99),
      remote([2000, 2012]),
    ],
  },
  { label: 'Acura', makes: ['Acura'], families: [flipKey([2007, 2015], 89.99, 189.99), smartKey([2014, CURRENT], 149.99, 289.99)] },
  {
    label: 'Ford',
    makes: ['Ford', 'Mercury'],
    families: [
      transponder([2000, 2016], 29.99, 79.99),
      flipKey([2013, 2020], 74.99, 74.99),
      smartKey([2015, CURRENT], 119.99, 219.99),
      remote([2000, 2014], 19.99, 39.99),
    ],
  },
  { label: 'Lincoln', makes: ['Lincoln'], families: [flipKey([2010, 2016], 89.99, 169.99), smartKey([2013, CURRENT], 149.99, 269.99)] },
  {
    label: 'GM',
    makes: ['Chevrolet', 'GMC', 'Buick', 'Pontiac', 'Saturn'],
    families: [
      transponder([2000, 2016], 29.99, 69.99),
      flipKey([2010, 2019], 69.99, 139.99),
      smartKey([2016, CURRENT], 109.99, 229.99),
      remote([2000, 2015]),
    ],
  },
  { label: 'Cadillac', makes: ['Cadillac'], families: [flipKey([2008, 2015], 89.99, 179.99), smartKey([2010, CURRENT], 149.99, 299.99)] },
  {
    label: 'Chrysler, Dodge and Jeep',
    makes: ['Chrysler', 'Dodge', 'Jeep', 'Ram', 'Fiat'],
    families: [
      transponder([2000, 2014], 34.99, 84.99),
      remoteHead([2008, 2020], 59.99, 129.99),
      smartKey([2011, CURRENT], 119.99, 249.99),
      doorKey([2000, 2018], 12.99, 12.99),
    ],
  },
  {
    label: 'Nissan',
    makes: ['Nissan', 'Infiniti'],
    families: [
      transponder([2000, 2015], 34.99, 79.99),
      laserKey([2008, 2016]),
      smartKey([2009, CURRENT], 119.99, 239.99),
      remote([2000, 2013]),
    ],
  },
  {
    label: 'Hyundai and Kia',
    makes: ['Hyundai', 'Kia', 'Genesis'],
    families: [transponder([2001, 2015], 34.99, 74.99), flipKey([2010, 2020], 64.99, 129.99), smartKey([2014, CURRENT], 119.99, 219.99)],
  },
  {
    label: 'Subaru',
    makes: ['Subaru'],
    families: [transponder([2000, 2014], 39.99, 89.99), remoteHead([2012, 2021], 69.99, 129.99), smartKey([2017, CURRENT], 139.99, 259.99)],
  },
  {
    label: 'Mazda',
    makes: ['Mazda'],
    families: [transponder([2003, 2013], 34.99, 79.99), flipKey([2010, 2018], 69.99, 139.99), smartKey([2014, CURRENT], 129.99, 239.99)],
  },
  {
    label: 'Volkswagen',
    makes: ['Volkswagen'],
    families: [flipKey([2000, 2020], 79.99, 179.99), smartKey([2015, CURRENT], 149.99, 279.99)],
  },
  {
    label: 'Mitsubishi',
    makes: ['Mitsubishi'],
    families: [transponder([2002, 2016], 34.99, 79.99), smartKey([2014, CURRENT], 129.99, 229.99)],
  },
  { label: 'Volvo', makes: ['Volvo'], families: [laserKey([2001, 2015], 79.99, 159.99), smartKey([2014, CURRENT], 169.99, 319.99)] },
  { label: 'Mini', makes: ['Mini'], families: [smartKey([2002, CURRENT], 139.99, 259.99)] },
  { label: 'Suzuki and Isuzu', makes: ['Suzuki', 'Isuzu'], families: [transponder([2003, 2013], 34.99, 74.99)] },
  { label: 'Land Rover', makes: ['Land Rover'], families: [smartKey([2006, CURRENT], 199.99, 379.99)] },
  {
    label: 'European',
    makes: ['BMW', 'Audi', 'Mercedes-Benz', 'Alfa Romeo', 'Jaguar', 'Saab', 'Rolls-Royce'],
    families: [smartKey([2000, CURRENT], 219.99, 419.99)],
  },
  { label: 'Tesla', makes: ['Tesla'], families: [{ ...smartKey([2017, CURRENT], 174.99, 174.99), title: 'Key Fob' }] },
  {
    label: 'Heavy Truck',
    makes: ['Hino', 'Peterbilt'],
    families: [{ ...doorKey([2005, CURRENT], 19.99, 34.99), title: 'Ignition and Door Key' }],
  },
];

/**
 * Numbers the products by walking the groups and, within each, the families. Toyota's five
 * families take 1010201 to 1010205 and the Lexus laser-cut key takes 1010206. A family added to an
 * early group therefore moves all later ids; one added at the end of the last group moves none.
 */
function buildProducts(): ProductSeed[] {
  const products: ProductSeed[] = [];
  let id = FIRST_KEY_PRODUCT_ID;
  for (const group of GROUPS) {
    for (const f of group.families) {
      // The label only forms the title, while the makes decide the fit: 'Toyota Transponder Chip
      // Key' also covers Scion. The last year is copied as it stands, so CURRENT is still a marker
      // in the finished product.
      products.push({
        id: id++,
        title: `${group.label} ${f.title}`,
        price: f.price,
        price_before_sales: f.dealer,
        picture: f.picture,
        cutting_service: f.cutting,
        diy: f.diy,
        warnings: f.warnings,
        keyway_type: f.keyway,
        description: f.description,
        fits: { makes: group.makes, from: f.years[0], to: f.years[1] },
      });
    }
  }
  return products;
}

/**
 * Its id comes from the shared contract and not from the counter, so changes to GROUPS leave it
 * alone. It fits no vehicle range, and its price is the cutting itself, which is why it has no
 * cutting service of its own.
 */
export const KEY_CUTTING_SERVICE: ProductSeed = {
  id: KEY_CUTTING_SERVICE_ID,
  title: 'Key Cut By Photo',
  price: 15,
  price_before_sales: 15,
  picture: PICTURES.cutting,
  cutting_service: null,
  diy: true,
  warnings: [],
  keyway_type: 'Edge-Cut',
  description: 'We cut your new key to match the photos of your own key.',
  fits: null,
};

/**
 * Also has a contract id and no vehicle range, but it is a key that can be cut, at 5 instead of
 * the 15 charged for car keys.
 */
const HOUSE_KEY: ProductSeed = {
  id: HOUSE_KEY_ID,
  title: 'House Key',
  price: 9.99,
  price_before_sales: 14.99,
  picture: PICTURES.house,
  cutting_service: { price: 5 },
  diy: true,
  warnings: [],
  keyway_type: 'Edge-Cut',
  description: 'Standard five-pin house key blank, cut from the photos of your key.',
  fits: null,
};

/**
 * Has to stay below GROUPS and the two single products: buildProducts runs right here while the
 * module loads, and a const cannot be read before its own line has run. The service comes first
 * and the house key last.
 */
export const PRODUCTS: ProductSeed[] = [KEY_CUTTING_SERVICE, ...buildProducts(), HOUSE_KEY];

/**
 * Carries the make and model names next to their ids, because product ranges refer to makes by
 * name while the database rows refer to them by id.
 */
export type VehicleSeed = { id: number; makeId: number; modelId: number; year: number; make: string; model: string };

/**
 * Works in three passes: collect the makes, models and resolved year ranges, number the vehicles
 * up to LAST_LISTED_YEAR model by model, then number later years one year at a time. The result
 * depends only on the tables and the argument, and a higher argument adds vehicles at the end
 * without moving earlier ids, as long as it starts from 2024 or later.
 */
export function buildVehicles(lastModelYear: number): {
  makes: { id: number; name: string }[];
  models: { id: number; makeId: number; name: string }[];
  vehicles: VehicleSeed[];
} {
  const makes: { id: number; name: string }[] = [];
  const models: { id: number; makeId: number; name: string }[] = [];
  const vehicles: VehicleSeed[] = [];
  // Keeps the ranges flat and in list order, with CURRENT already turned into a year, because both
  // vehicle passes below walk them.
  const modelYears: { makeId: number; modelId: number; make: string; model: string; from: number; to: number }[] = [];
  let makeId = FIRST_MAKE_ID;
  let modelId = FIRST_MODEL_ID;
  let vehicleId = FIRST_VEHICLE_ID;
  for (const [make, modelEntries] of MAKES) {
    const mId = makeId++;
    makes.push({ id: mId, name: make });
    // A make with an empty list, such as Smart, still gets its id and row but adds no models or
    // vehicles.
    for (const [model, from, to] of modelEntries) {
      const moId = modelId++;
      models.push({ id: moId, makeId: mId, name: model });
      modelYears.push({ makeId: mId, modelId: moId, make, model, from, to: lastYear(to, lastModelYear) });
    }
  }
  for (const m of modelYears) {
    // The cap leaves later years to the next pass. The ILX, 2013 to 2022, takes 5001 to 5010; the
    // MDX, from 2001 and still made, then takes 5011 to 5034 and stops at 2024 even when the last
    // model year is 2026.
    for (let year = m.from; year <= Math.min(m.to, LAST_LISTED_YEAR); year++) {
      vehicles.push({ id: vehicleId++, makeId: m.makeId, modelId: m.modelId, year, make: m.make, model: m.model });
    }
  }
  // The year is the outer loop here, the reverse of the pass above. With 2026 as the last model
  // year, all 2025 vehicles are numbered before the first of 2026. With 2024 or earlier the loop
  // does not run.
  for (let year = LAST_LISTED_YEAR + 1; year <= lastModelYear; year++) {
    for (const m of modelYears) {
      // Skips models that ended before this year or begin after it: the ILX ended in 2022, so the
      // first vehicle of 2025 is the MDX.
      if (m.from <= year && year <= m.to) {
        vehicles.push({ id: vehicleId++, makeId: m.makeId, modelId: m.modelId, year, make: m.make, model: m.model });
      }
    }
  }
  return { makes, models, vehicles };
}

/** A last year as a number: the current model year for what is still made or sold. */
export function lastYear(to: LastYear, lastModelYear: number): number {
  // With 2026 as the model year, CURRENT gives 2026 and a fixed 2014 stays 2014.
  return to === CURRENT ? lastModelYear : to;
}

/** Every coupon counts its uses per customer; some also have a total that all customers share. */
export const COUPONS: {
  code: string;
  /**
   * Pairs of a minimum item price and the fraction taken off: [20, 0.05] is 5% off from $20.
   * BIGKEY puts the pair for $50 before the one for $20, since an item at $60 meets both minimums.
   */
  conditions: [number, number][];
  /**
   * An ended coupon stays in the table with false, as SPRING19 does, so that its code is still
   * known.
   */
  active: boolean;
  description: string;
  usesPerCustomer: number;
  /**
   * Null means no shared limit. FREEKEY has both limits: one use for each customer and 100 uses in
   * all.
   */
  usesTotal: number | null;
}[] = [
  { code: 'SAVE10', conditions: [[0, 0.1]], active: true, description: '10% off every item', usesPerCustomer: 5, usesTotal: null },
  {
    code: 'BIGKEY',
    conditions: [
      [50, 0.1],
      [20, 0.05],
    ],
    active: true,
    description: '5% off items from $20, 10% off items from $50 listed first',
    usesPerCustomer: 5,
    usesTotal: null,
  },
  { code: 'LUCKY7', conditions: [[0, 0.07]], active: true, description: '7% off every item', usesPerCustomer: 5, usesTotal: null },
  {
    code: 'FREEKEY',
    conditions: [[0, 1]],
    active: true,
    description: 'Everything free (staff testing)',
    usesPerCustomer: 1,
    usesTotal: 100,
  },
  {
    code: 'SPRING19',
    conditions: [[0, 0.15]],
    active: false,
    description: 'Expired spring promotion',
    usesPerCustomer: 1,
    usesTotal: null,
  },
];

/** Base state sales-tax rates used by the development server; other states fall back to the default. */
export const TAX_RATES: Record<string, number> = {
  AL: 0.04,
  AK: 0,
  AZ: 0.056,
  AR: 0.065,
  CA: 0.0725,
  CO: 0.029,
  CT: 0.0635,
  DE: 0,
  DC: 0.06,
  FL: 0.06,
  GA: 0.04,
  HI: 0.04,
  ID: 0.06,
  IL: 0.0625,
  IN: 0.07,
  IA: 0.06,
  KS: 0.065,
  KY: 0.06,
  LA: 0.0445,
  ME: 0.055,
  MD: 0.06,
  MA: 0.0625,
  MI: 0.06,
  MN: 0.06875,
  MS: 0.07,
  MO: 0.04225,
  MT: 0,
  NE: 0.055,
  NV: 0.0685,
  NH: 0,
  NJ: 0.06625,
  NM: 0.04875,
  NY: 0.08875,
  NC: 0.0475,
  ND: 0.05,
  OH: 0.0575,
  OK: 0.045,
  OR: 0,
  PA: 0.06,
  RI: 0.07,
  SC: 0.06,
  SD: 0.042,
  TN: 0.07,
  TX: 0.0825,
  UT: 0.061,
  VT: 0.06,
  VA: 0.053,
  WA: 0.065,
  WV: 0.06,
  WI: 0.05,
  WY: 0.04,
};
/**
 * A fraction like the rates above, so 6%. It is meant for a state without an entry, not for one
 * whose rate is 0: a lookup has to test for undefined, or Alaska and Oregon would be charged this
 * rate.
 */
export const DEFAULT_TAX_RATE = 0.06;

/**
 * The single method costs 0, so choosing it adds no shipping charge. It is a list, so further
 * methods can be added as entries with their own method_id.
 */
export const SHIPPING_METHODS = [{ method_id: 1, title: 'USPS Priority', price: 0 }];
