/**
 * The seeded catalogue. Everything here is deterministic: ids follow from the order of the
 * lists, so a vehicle or product id seen once stays the same on every fresh database.
 */

export const KEY_CUTTING_SERVICE_ID = 1010191;
/**
 * Fixed by hand, so adding vehicle keys does not move it.
 */
export const HOUSE_KEY_ID = 1011743;
/**
 * Vehicle keys count up from here in the order of GROUPS. The 54 families listed now take 1010201
 * to 1010254, between the two fixed product ids.
 */
const FIRST_KEY_PRODUCT_ID = 1010201;
/**
 * Makes, models and vehicles are each numbered from their own start. The 44 makes take 1 to 44, so
 * they end well before the model ids begin at 101.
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

/**
 * First and last model year, both included. Entries are unpacked by position, so the order of the
 * three values matters and the labels are only for reading.
 */
type ModelEntry = [name: string, from: number, to: number];

/** Makes in alphabetical order with their models and model years. */
const MAKES: [make: string, models: ModelEntry[]][] = [
  [
    'Acura',
    [
      ['ILX', 2013, 2022],
      ['MDX', 2001, 2024],
      ['RDX', 2007, 2024],
      ['TL', 2000, 2014],
      ['TLX', 2015, 2024],
    ],
  ],
  [
    'Alfa Romeo',
    [
      ['Giulia', 2017, 2024],
      ['Stelvio', 2018, 2024],
    ],
  ],
  [
    'Audi',
    [
      ['A4', 2002, 2024],
      ['Q5', 2009, 2024],
    ],
  ],
  [
    'BMW',
    [
      ['3 Series', 2000, 2024],
      ['X5', 2000, 2024],
    ],
  ],
  [
    'Buick',
    [
      ['Enclave', 2008, 2024],
      ['Encore', 2013, 2022],
      ['LaCrosse', 2005, 2019],
    ],
  ],
  [
    'Cadillac',
    [
      ['CTS', 2003, 2019],
      ['Escalade', 2002, 2024],
      ['XT5', 2017, 2024],
    ],
  ],
  [
    'Chevrolet',
    [
      ['Cruze', 2011, 2019],
      ['Equinox', 2005, 2024],
      ['Impala', 2000, 2020],
      ['Malibu', 2000, 2024],
      ['Silverado 1500', 2000, 2024],
      ['Tahoe', 2000, 2024],
    ],
  ],
  [
    'Chrysler',
    [
      ['300', 2005, 2023],
      ['Pacifica', 2017, 2024],
      ['Town & Country', 2000, 2016],
    ],
  ],
  [
    'Dodge',
    [
      ['Charger', 2006, 2023],
      ['Durango', 2004, 2024],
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
      ['Escape', 2001, 2024],
      ['Explorer', 2000, 2024],
      ['F-150', 2000, 2024],
      ['Focus', 2000, 2018],
      ['Fusion', 2006, 2020],
      ['Mustang', 2000, 2024],
    ],
  ],
  [
    'Genesis',
    [
      ['G70', 2019, 2024],
      ['GV80', 2021, 2024],
    ],
  ],
  [
    'GMC',
    [
      ['Acadia', 2007, 2024],
      ['Sierra 1500', 2000, 2024],
      ['Terrain', 2010, 2024],
      ['Yukon', 2000, 2024],
    ],
  ],
  ['Hino', [['268', 2005, 2020]]],
  [
    'Honda',
    [
      ['Accord', 2000, 2024],
      ['Civic', 2000, 2024],
      ['CR-V', 2000, 2024],
      ['Fit', 2007, 2020],
      ['Odyssey', 2000, 2024],
      ['Pilot', 2003, 2024],
    ],
  ],
  [
    'Hyundai',
    [
      ['Elantra', 2001, 2024],
      ['Santa Fe', 2001, 2024],
      ['Sonata', 2000, 2024],
      ['Tucson', 2005, 2024],
    ],
  ],
  [
    'Infiniti',
    [
      ['G35', 2003, 2008],
      ['Q50', 2014, 2024],
      ['QX60', 2014, 2024],
    ],
  ],
  ['Isuzu', [['Ascender', 2003, 2008]]],
  [
    'Jaguar',
    [
      ['F-Pace', 2017, 2024],
      ['XF', 2009, 2024],
    ],
  ],
  [
    'Jeep',
    [
      ['Cherokee', 2014, 2023],
      ['Compass', 2007, 2024],
      ['Grand Cherokee', 2000, 2024],
      ['Liberty', 2002, 2012],
      ['Wrangler', 2000, 2024],
    ],
  ],
  [
    'Kia',
    [
      ['Forte', 2010, 2024],
      ['Optima', 2001, 2020],
      ['Sorento', 2003, 2024],
      ['Soul', 2010, 2024],
      ['Sportage', 2005, 2024],
    ],
  ],
  [
    'Land Rover',
    [
      ['Discovery Sport', 2015, 2024],
      ['Range Rover Sport', 2006, 2024],
    ],
  ],
  [
    'Lexus',
    [
      ['ES 350', 2007, 2024],
      ['GX 460', 2010, 2023],
      ['IS 250', 2006, 2015],
      ['RX 350', 2007, 2024],
    ],
  ],
  [
    'Lincoln',
    [
      ['MKX', 2007, 2018],
      ['MKZ', 2007, 2020],
      ['Navigator', 2000, 2024],
    ],
  ],
  [
    'Mazda',
    [
      ['CX-5', 2013, 2024],
      ['CX-9', 2007, 2023],
      ['Mazda3', 2004, 2024],
      ['Mazda6', 2003, 2021],
    ],
  ],
  [
    'Mercedes-Benz',
    [
      ['C-Class', 2001, 2024],
      ['E-Class', 2000, 2024],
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
      ['Cooper', 2002, 2024],
      ['Countryman', 2011, 2024],
    ],
  ],
  [
    'Mitsubishi',
    [
      ['Lancer', 2002, 2017],
      ['Mirage', 2014, 2024],
      ['Outlander', 2003, 2024],
    ],
  ],
  [
    'Nissan',
    [
      ['Altima', 2000, 2024],
      ['Frontier', 2000, 2024],
      ['Pathfinder', 2000, 2024],
      ['Rogue', 2008, 2024],
      ['Sentra', 2000, 2024],
      ['Titan', 2004, 2024],
    ],
  ],
  ['Peterbilt', [['579', 2013, 2024]]],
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
      ['1500', 2011, 2024],
      ['2500', 2011, 2024],
      ['ProMaster', 2014, 2024],
    ],
  ],
  ['Rolls-Royce', [['Ghost', 2010, 2024]]],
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
      ['Crosstrek', 2013, 2024],
      ['Forester', 2000, 2024],
      ['Impreza', 2000, 2024],
      ['Outback', 2000, 2024],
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
      ['Model 3', 2017, 2024],
      ['Model Y', 2020, 2024],
    ],
  ],
  [
    'Toyota',
    [
      ['Camry', 2000, 2024],
      ['Corolla', 2000, 2024],
      ['Highlander', 2001, 2024],
      ['Prius', 2001, 2024],
      ['RAV4', 2000, 2024],
      ['Sienna', 2000, 2024],
      ['Tacoma', 2000, 2024],
      ['Tundra', 2000, 2024],
    ],
  ],
  [
    'Volkswagen',
    [
      ['Golf', 2000, 2021],
      ['Jetta', 2000, 2024],
      ['Passat', 2000, 2022],
      ['Tiguan', 2009, 2024],
    ],
  ],
  [
    'Volvo',
    [
      ['S60', 2001, 2024],
      ['XC60', 2010, 2024],
      ['XC90', 2003, 2024],
    ],
  ],
];

export type Warning = { message: string };
/**
 * Null means that no cutting is offered with the product. The price may be a number or text, so
 * convert it before doing sums: adding 39.99 to "15.00" would join the two as text instead of
 * giving 54.99.
 */
export type CuttingService = { price: number | string } | null;

/**
 * The record that both the generated vehicle keys and the two hand-written products share. Cutting
 * prices, warning lists and make lists are passed on by reference, so several products can hold
 * the same object; changing one in place would change the others too.
 */
export type ProductSeed = {
  id: number;
  title: string;
  price: number;
  /**
   * The higher comparison price, taken from a family's dealer price. It equals price where there
   * is no saving to show, as with the Ford flip key at 74.99 for both.
   */
  price_before_sales: number;
  picture: string;
  cutting_service: CuttingService;
  /**
   * Set independently of the warnings: a transponder key has false here and still carries an empty
   * warning list.
   */
  diy: boolean;
  warnings: Warning[];
  /**
   * Describes the blade and says nothing about whether cutting is sold: smart keys are
   * High-Security with a null cutting_service.
   */
  keyway_type: 'Edge-Cut' | 'High-Security';
  description: string;
  /**
   * Null for products not tied to a vehicle, namely the cutting service and the house key.
   * Otherwise the makes are names spelled as in MAKES, not ids, so renaming a make there means
   * renaming it in GROUPS as well.
   */
  fits: { makes: string[]; from: number; to: number } | null;
};

/**
 * Carried by default by the remote head and smart key families, and dropped if a group passes its
 * own warning list without it.
 */
const PROGRAMMING_WARNING: Warning = {
  message: 'This key must be programmed to your vehicle by a dealer or locksmith after it arrives.',
};
/**
 * Given only to the Toyota group's smart key, ahead of the programming warning.
 */
const PUSH_START_WARNING: Warning = {
  message:
    'Make sure your vehicle starts with a push button before ordering a smart key. Keys for turn-to-start ignitions are listed separately.',
};
/**
 * Given only to the Toyota group's remote; the family itself has no warnings.
 */
const BUTTONS_WARNING: Warning = {
  message: 'Compare the buttons on your current remote with the picture: the layout must match for the remote to pair.',
};

/**
 * One object shared by every product of the families that use it, so treat it as read-only.
 */
const CUT_15 = { price: 15 };
// Some records carry the cutting price as text, as the shop's catalogue does for older entries.
const CUT_15_TEXT = { price: '15.00' };

/**
 * A key type before it belongs to a group of makes. buildProducts adds the id, the group's label
 * and the makes, and renames dealer, cutting and keyway to the fields of ProductSeed.
 */
type Family = {
  /**
   * Follows the group's label in the product title, as in "Honda Keyless Entry Remote". The
   * builder takes no title argument, so Tesla and Heavy Truck replace it by spreading the built
   * family.
   */
  title: string;
  picture: string;
  keyway: 'Edge-Cut' | 'High-Security';
  price: number;
  dealer: number;
  cutting: CuttingService;
  diy: boolean;
  /**
   * A list passed to the builder replaces this one and is not added to it, which is why the Toyota
   * smart key names the programming warning again. Being the last argument, it also needs both
   * prices written out before it, even when they match the defaults.
   */
  warnings: Warning[];
  /**
   * First and last year, copied to fits.from and fits.to.
   */
  years: [number, number];
  description: string;
};

/** A family's builder: its own traits, for the years it fits, with other prices or warnings where a group differs. */
const family =
  (traits: Omit<Family, 'years'>) =>
  (years: [number, number], price = traits.price, dealer = traits.dealer, warnings = traits.warnings): Family => ({
    ...traits,
    years,
    price,
    dealer,
    warnings,
  });

/**
 * A builder, not a family: each group calls it with years and, where they differ, prices. The
 * object it returns is new each time, but the cutting price and default warnings inside it are the
 * shared ones.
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
 * The one family whose cutting price is text, so its products exercise the string case of
 * CuttingService.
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
 * Cutting is null although the fob has an uncut emergency blade, so these products come with no
 * cutting price.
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
 * The Nissan group passes only years and so sells it at these prices, 44.99 against 69.99; Lexus
 * and Volvo pass their own.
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
 * Both prices are equal, so a group that passes only years, such as Honda, shows no saving.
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
 * Uses the transponder picture because PICTURES has no entry for a chipless car key. The Heavy
 * Truck group sells the same family under another title and at other prices.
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
      smartKey([2013, 2024], 119.99, 289.99, [PUSH_START_WARNING, PROGRAMMING_WARNING]),
      remote([2000, 2016], 24.99, 24.99, [BUTTONS_WARNING]),
      doorKey([2005, 2018]),
    ],
  },
  { label: 'Lexus', makes: ['Lexus'], families: [laserKey([2006, 2015], 69.99, 139.99), smartKey([2007, 2024], 159.99, 329.99)] },
  {
    label: 'Honda',
    makes: ['Honda'],
    families: [
      transponder([2000, 2013], 34.99, 79.99),
      remoteHead([2013, 2021], 64.99, 139.99),
      smartKey([2016, 2024], 139.99, 259.99),
      remote([2000, 2012]),
    ],
  },
  { label: 'Acura', makes: ['Acura'], families: [flipKey([2007, 2015], 89.99, 189.99), smartKey([2014, 2024], 149.99, 289.99)] },
  {
    label: 'Ford',
    makes: ['Ford', 'Mercury'],
    families: [
      transponder([2000, 2016], 29.99, 79.99),
      flipKey([2013, 2020], 74.99, 74.99),
      smartKey([2015, 2024], 119.99, 219.99),
      remote([2000, 2014], 19.99, 39.99),
    ],
  },
  { label: 'Lincoln', makes: ['Lincoln'], families: [flipKey([2010, 2016], 89.99, 169.99), smartKey([2013, 2024], 149.99, 269.99)] },
  {
    label: 'GM',
    makes: ['Chevrolet', 'GMC', 'Buick', 'Pontiac', 'Saturn'],
    families: [
      transponder([2000, 2016], 29.99, 69.99),
      flipKey([2010, 2019], 69.99, 139.99),
      smartKey([2016, 2024], 109.99, 229.99),
      remote([2000, 2015]),
    ],
  },
  { label: 'Cadillac', makes: ['Cadillac'], families: [flipKey([2008, 2015], 89.99, 179.99), smartKey([2010, 2024], 149.99, 299.99)] },
  {
    label: 'Chrysler, Dodge and Jeep',
    makes: ['Chrysler', 'Dodge', 'Jeep', 'Ram', 'Fiat'],
    families: [
      transponder([2000, 2014], 34.99, 84.99),
      remoteHead([2008, 2020], 59.99, 129.99),
      smartKey([2011, 2024], 119.99, 249.99),
      doorKey([2000, 2018], 12.99, 12.99),
    ],
  },
  {
    label: 'Nissan',
    makes: ['Nissan', 'Infiniti'],
    families: [
      transponder([2000, 2015], 34.99, 79.99),
      laserKey([2008, 2016]),
      smartKey([2009, 2024], 119.99, 239.99),
      remote([2000, 2013]),
    ],
  },
  {
    label: 'Hyundai and Kia',
    makes: ['Hyundai', 'Kia', 'Genesis'],
    families: [transponder([2001, 2015], 34.99, 74.99), flipKey([2010, 2020], 64.99, 129.99), smartKey([2014, 2024], 119.99, 219.99)],
  },
  {
    label: 'Subaru',
    makes: ['Subaru'],
    families: [transponder([2000, 2014], 39.99, 89.99), remoteHead([2012, 2021], 69.99, 129.99), smartKey([2017, 2024], 139.99, 259.99)],
  },
  {
    label: 'Mazda',
    makes: ['Mazda'],
    families: [transponder([2003, 2013], 34.99, 79.99), flipKey([2010, 2018], 69.99, 139.99), smartKey([2014, 2024], 129.99, 239.99)],
  },
  { label: 'Volkswagen', makes: ['Volkswagen'], families: [flipKey([2000, 2020], 79.99, 179.99), smartKey([2015, 2024], 149.99, 279.99)] },
  {
    label: 'Mitsubishi',
    makes: ['Mitsubishi'],
    families: [transponder([2002, 2016], 34.99, 79.99), smartKey([2014, 2024], 129.99, 229.99)],
  },
  { label: 'Volvo', makes: ['Volvo'], families: [laserKey([2001, 2015], 79.99, 159.99), smartKey([2014, 2024], 169.99, 319.99)] },
  { label: 'Mini', makes: ['Mini'], families: [smartKey([2002, 2024], 139.99, 259.99)] },
  { label: 'Suzuki and Isuzu', makes: ['Suzuki', 'Isuzu'], families: [transponder([2003, 2013], 34.99, 74.99)] },
  { label: 'Land Rover', makes: ['Land Rover'], families: [smartKey([2006, 2024], 199.99, 379.99)] },
  {
    label: 'European',
    makes: ['BMW', 'Audi', 'Mercedes-Benz', 'Alfa Romeo', 'Jaguar', 'Saab', 'Rolls-Royce'],
    families: [smartKey([2000, 2024], 219.99, 419.99)],
  },
  { label: 'Tesla', makes: ['Tesla'], families: [{ ...smartKey([2017, 2024], 174.99, 174.99), title: 'Key Fob' }] },
  {
    label: 'Heavy Truck',
    makes: ['Hino', 'Peterbilt'],
    families: [{ ...doorKey([2005, 2024], 19.99, 34.99), title: 'Ignition and Door Key' }],
  },
];

/**
 * Flattens GROUPS into one product per family, numbered in reading order: Toyota's five families
 * take 1010201 to 1010205, so the Lexus laser-cut key is 1010206. Inserting, removing or moving a
 * family shifts the id of every one after it; only a family added at the very end leaves existing
 * ids alone.
 */
function buildProducts(): ProductSeed[] {
  const products: ProductSeed[] = [];
  let id = FIRST_KEY_PRODUCT_ID;
  for (const group of GROUPS) {
    for (const f of group.families) {
      // The id advances once per family and not per make, so one product serves all makes of its
      // group: the Ford transponder key also covers Mercury.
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
 * Cutting sold as a product of its own, so it has no cutting_service to add and fits no particular
 * vehicle. Its price of 15 is written separately from CUT_15; changing one does not change the
 * other.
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
 * Has its own cutting price of 5 instead of the shared 15, so a cut house key comes to 14.99 with
 * its price of 9.99.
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
 * Built once when the module loads, so the constants, families and GROUPS that buildProducts reads
 * must stay above this line. The result runs in ascending id order, but the ids of the first and
 * last products come from their constants and not from their place in the list.
 */
export const PRODUCTS: ProductSeed[] = [KEY_CUTTING_SERVICE, ...buildProducts(), HOUSE_KEY];

/**
 * One model in one model year. It repeats the make and model names beside their ids, so a reader
 * of the vehicle list need not look them up in the other two.
 */
export type VehicleSeed = { id: number; makeId: number; modelId: number; year: number; make: string; model: string };

/**
 * Expands MAKES into three lists whose ids refer to each other. The counters start afresh on each
 * call, so repeated calls give equal ids in new arrays. Since ids follow position, adding a make,
 * a model or even one more year in the middle renumbers the vehicles after it; the Acura ILX, 2013
 * to 2022, takes 5001 to 5010, and an eleventh year would push the 2001 MDX from 5011 to 5012.
 */
export function buildVehicles(): {
  makes: { id: number; name: string }[];
  models: { id: number; makeId: number; name: string }[];
  vehicles: VehicleSeed[];
} {
  const makes: { id: number; name: string }[] = [];
  const models: { id: number; makeId: number; name: string }[] = [];
  const vehicles: VehicleSeed[] = [];
  let makeId = FIRST_MAKE_ID;
  let modelId = FIRST_MODEL_ID;
  let vehicleId = FIRST_VEHICLE_ID;
  for (const [make, modelEntries] of MAKES) {
    // Held for the whole make, because the counter has already moved on to the next one when the
    // models and vehicles below need it.
    const mId = makeId++;
    // Recorded before the models are read, so Smart, whose model list is empty, still appears and
    // uses up an id while adding no models or vehicles.
    makes.push({ id: mId, name: make });
    for (const [model, from, to] of modelEntries) {
      // The counter is not reset between makes: Acura's five models take 101 to 105 and the Alfa
      // Romeo Giulia gets 106. A model id is therefore unique without its make.
      const moId = modelId++;
      models.push({ id: moId, makeId: mId, name: model });
      // Includes the last year, so a range whose two years are equal would still give one vehicle.
      for (let year = from; year <= to; year++) {
        vehicles.push({ id: vehicleId++, makeId: mId, modelId: moId, year, make, model });
      }
    }
  }
  return { makes, models, vehicles };
}

/** Every coupon counts its uses per customer; some also have a total that all customers share. */
export const COUPONS: {
  code: string;
  /**
   * Pairs of the lowest item price in dollars and the fraction taken off, so [0, 0.1] is 10% off
   * every item and [0, 1] makes everything free. BIGKEY puts its higher threshold first: read from
   * the top, a $60 item meets [50, 0.1] before [20, 0.05], and the reverse order would offer it 5%
   * first.
   */
  conditions: [number, number][];
  /**
   * Lets a finished promotion stay in the list, as SPRING19 does, instead of being deleted.
   */
  active: boolean;
  description: string;
  usesPerCustomer: number;
  /**
   * Null means no shared limit. FREEKEY has both limits: one use for each customer and 100 for all
   * of them together.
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
 * A fraction like the rates in the table, so 0.06 is 6%. The table covers the fifty states and DC,
 * which leaves this for other codes such as PR. Several states have a real rate of 0, so choose
 * the fallback by testing for undefined; a test for a falsy rate would charge Oregon 6%.
 */
export const DEFAULT_TAX_RATE = 0.06;

/**
 * A price of 0 means free shipping, not an unknown price.
 */
export const SHIPPING_METHODS = [{ method_id: 1, title: 'USPS Priority', price: 0 }];
