/** Products the app and the shop both treat specially, by id. */

/** The key-cutting service: the line that cuts a key from the customer's photos. */
export const KEY_CUTTING_SERVICE_ID = 1010191;

/** The house key: a blank for every lock, tied to no vehicle. */
export const HOUSE_KEY_ID = 1011743;
