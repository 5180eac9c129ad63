/**
 * The seeded makes, models and model years, and the vehicles built from them. Ids follow from the
 * order of the lists, so a vehicle id seen once stays the same on every fresh database.
 */

const FIRST_MAKE_ID = 1;
const FIRST_MODEL_ID = 101;
const FIRST_VEHICLE_ID = 5001;

/** The last year of a model still made, or of a key still sold: the current model year. */
export const CURRENT = 'current';
export type LastYear = number | typeof CURRENT;

/**
 * The model year on sale at `date`: the calendar year's, and from July the next one's too, as
 * dealers sell next year's models from the summer on. Read from the clock at each seeding, so the
 * catalogue never stops at a year gone by.
 */
export function currentModelYear(date: Date): number {
  return date.getUTCFullYear() + (date.getUTCMonth() >= 6 ? 1 : 0);
}

/** A last year as a number: the current model year for what is still made or sold. */
function lastYear(to: LastYear, lastModelYear: number): number {
  return to === CURRENT ? lastModelYear : to;
}

/**
 * Vehicle ids follow the list order up to this year, as they always have; each later year's
 * vehicles are numbered after all the earlier ones, so a new year never moves an id seen before.
 */
const LAST_LISTED_YEAR = 2024;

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

export type VehicleSeed = { id: number; makeId: number; modelId: number; year: number; make: string; model: string };

export function buildVehicles(lastModelYear: number): {
  makes: { id: number; name: string }[];
  models: { id: number; makeId: number; name: string }[];
  vehicles: VehicleSeed[];
} {
  const makes: { id: number; name: string }[] = [];
  const models: { id: number; makeId: number; name: string }[] = [];
  const vehicles: VehicleSeed[] = [];
  const modelYears: { makeId: number; modelId: number; make: string; model: string; from: number; to: number }[] = [];
  let makeId = FIRST_MAKE_ID;
  let modelId = FIRST_MODEL_ID;
  let vehicleId = FIRST_VEHICLE_ID;
  for (const [make, modelEntries] of MAKES) {
    const mId = makeId++;
    makes.push({ id: mId, name: make });
    for (const [model, from, to] of modelEntries) {
      const moId = modelId++;
      models.push({ id: moId, makeId: mId, name: model });
      modelYears.push({ makeId: mId, modelId: moId, make, model, from, to: lastYear(to, lastModelYear) });
    }
  }
  for (const m of modelYears) {
    for (let year = m.from; year <= Math.min(m.to, LAST_LISTED_YEAR); year++) {
      vehicles.push({ id: vehicleId++, makeId: m.makeId, modelId: m.modelId, year, make: m.make, model: m.model });
    }
  }
  for (let year = LAST_LISTED_YEAR + 1; year <= lastModelYear; year++) {
    for (const m of modelYears) {
      if (m.from <= year && year <= m.to) {
        vehicles.push({ id: vehicleId++, makeId: m.makeId, modelId: m.modelId, year, make: m.make, model: m.model });
      }
    }
  }
  return { makes, models, vehicles };
}

/** The makes and model years that a product fits. */
export type VehicleRange = { makes: string[]; from: number; to: LastYear };

/** Whether a vehicle lies in a product's range, with the range's last year read at `lastModelYear`. */
export function fitsVehicle(range: VehicleRange, vehicle: VehicleSeed, lastModelYear: number): boolean {
  return range.makes.includes(vehicle.make) && vehicle.year >= range.from && vehicle.year <= lastYear(range.to, lastModelYear);
}
