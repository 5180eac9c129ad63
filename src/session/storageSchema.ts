/** The storage keys of the session; platform/storage keeps these two in the phone's secure store. */
export const TOKEN_KEY = '@orvstore:token';
export const CURRENT_USER_KEY = '@orvstore:currentUser';
