/*
 * Expands a compact table of key families into full product records while the module loads. Each
 * builder made by `family` holds the traits of one kind of key; a group calls it with the years
 * and, where they differ, its own prices and warnings. `buildProducts` then joins each family with
 * its group's label and makes and numbers the results in one run across the groups. The two
 * products outside the groups take their ids from the contract and fit no vehicles. Warnings,
 * cutting prices and lists of makes are shared by reference between records, so changing one in
 * place would change others too.
 */
import { HOUSE_KEY_ID, KEY_CUTTING_SERVICE_ID } from '../../../../contract/ids';
import { CURRENT, type LastYear, type VehicleRange } from './vehicles';

/**
 * The seeded products: key families per group of makes that share their keys, the key-cutting
 * service and the house key, and their pictures. Ids follow from the order of the lists, so a
 * product id seen once stays the same on every fresh database.
 */

const FIRST_KEY_PRODUCT_ID = 1010201;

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

export type Warning = { message: string };
/**
 * Null means the product comes without a cutting offer. The price may be a number or text, so
 * convert it before calculating with it.
 */
export type CuttingService = { price: number | string } | null;

/**
 * One product as the seed describes it. It names a single `picture`, whereas the `products` table
 * has a `pictures` column that is read back as a list of file names.
 */
export type ProductSeed = {
  id: number;
  title: string;
  price: number;
  /**
   * Equal to `price` where there is no reduction, as for the Chrysler group's door key at 12.99
   * and 12.99.
   */
  price_before_sales: number;
  picture: string;
  cutting_service: CuttingService;
  diy: boolean;
  warnings: Warning[];
  keyway_type: 'Edge-Cut' | 'High-Security';
  description: string;
  /**
   * The makes and the span of years the product fits, or null for a product that is not tied to a
   * vehicle.
   */
  fits: VehicleRange | null;
};

/**
 * Part of the default warnings of the remote head key and the smart key; a group that passes its
 * own list has to name it again to keep it.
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
 * Several builders share this one object, so a new price here changes the cutting price of all of
 * them.
 */
const CUT_15 = { price: 15 };
// Some records carry the cutting price as text, as the shop's catalogue does for older entries.
const CUT_15_TEXT = { price: '15.00' };

/**
 * A kind of key as one group sells it, still without id, label and makes, which `buildProducts`
 * adds. `dealer` ends up as the product's `price_before_sales`.
 */
type Family = {
  title: string;
  picture: string;
  keyway: 'Edge-Cut' | 'High-Security';
  price: number;
  dealer: number;
  cutting: CuttingService;
  diy: boolean;
  warnings: Warning[];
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
 * These prices are defaults. Toyota's call with 39.99 and 94.99 replaces the 89.99 here, while the
 * empty warnings, the picture and the cutting price carry over.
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
 * Both default prices are 59.99, so a group that passes only years would show no reduction. The
 * groups below all give their own pair, such as Toyota's 54.99 and 119.99.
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
 * A warnings list passed by a group replaces this one and is not added to it, which is why
 * Toyota's call repeats the programming warning after the push-start one. The builder takes no
 * title, so the Tesla entry spreads the built family and sets its title afterwards.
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
 * The groups below all pass their own prices for this key; Ford's are 74.99 twice, so its flip key
 * shows no reduction.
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
 * Nissan's call gives only the years, so its key keeps the 44.99 and 69.99 set here; Lexus and
 * Volvo replace both.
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
 * Honda and GM use these defaults as they are. Toyota repeats 24.99 twice because the arguments go
 * by position, and its buttons warning can only come after both prices.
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
 * It uses the transponder picture, as `PICTURES` has none for a plain metal key. Toyota keeps the
 * default prices, while the Chrysler and Heavy Truck groups bring their own.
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
 * Gives one product per family and not per make: Toyota's transponder key is a single record that
 * covers Toyota and Scion through `fits`.
 */
function buildProducts(): ProductSeed[] {
  const products: ProductSeed[] = [];
  // The counter runs on from group to group. Toyota's five families get 1010201 to 1010205, so the
  // first Lexus key is 1010206. A family inserted in the middle moves the id of every key after
  // it; one added at the end of the last group moves none.
  let id = FIRST_KEY_PRODUCT_ID;
  for (const group of GROUPS) {
    for (const f of group.families) {
      // The group's label leads the title, as in "Toyota Transponder Chip Key". The pair of years
      // is split into `from` and `to`, and the end may be `CURRENT` instead of a fixed year.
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
 * This is itself the cutting, so it has no cutting offer of its own. Its price equals the 15 in
 * `CUT_15` but is written separately, so a change to one does not carry over to the other.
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
 * Cutting costs 5 here, not the 15 of the vehicle keys, and is set on the spot because no builder
 * is involved.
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
 * `buildProducts` runs as the module loads, so the groups and builders it depends on must stand
 * above this line. The first and last entries bring fixed ids and take none from the counter, so
 * their place in the list does not affect the numbering of the keys.
 */
export const PRODUCTS: ProductSeed[] = [KEY_CUTTING_SERVICE, ...buildProducts(), HOUSE_KEY];
