import {
  getPathFromState as pathFromAddressState,
  getStateFromPath as addressStateFromPath,
  type LinkingOptions,
  type PartialState,
  type NavigationState,
} from '@react-navigation/native';

import type { Sender } from '../catalogue/productTypes';
import { mapRoutes, stackRoutes, tabRoutes } from './routes';
import type { RootStackParamList, TabRoute } from './types';

/*
 * Every screen's address. The address holds only what can be had again from the shop or the
 * device: a vehicle's id, a product's id, who the order is for. A screen whose data lives only
 * in the running app (the camera stages and their photos, the review, the payment step with
 * the addresses just typed) has an address for the history, and opening it afresh (a reload,
 * a shared link) opens the nearest screen that can stand on its address alone.
 */

type AnyState = NavigationState | PartialState<NavigationState>;
type AnyRoute = AnyState['routes'][number];
type Params = Record<string, unknown> | undefined;
/** Query values as they come out of an address. */
type AddressParams = Record<string, string | undefined> | undefined;

const config: NonNullable<LinkingOptions<RootStackParamList>['config']> = {
  initialRouteName: 'Tabs',
  screens: {
    Tabs: { path: '', screens: mapRoutes(tabRoutes, (route) => route.address) },
    ...mapRoutes(stackRoutes, (route) => route.address),
  },
};

// "for=vault" marks the vault's way through the catalogue; ordering, the usual one, needs no mark.
const senderToAddress = (sender: unknown): string | undefined => (sender === 'Vault' ? 'vault' : undefined);
const senderFromAddress = (value: string | undefined): Sender => (value === 'vault' ? 'Vault' : 'Order');

function idOf(value: unknown): string | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? String(value) : undefined;
}

/** A whole positive number from the address, or undefined for anything else ("12abc", "-3", "1e3"). */
function idFrom(value: string | undefined): number | undefined {
  if (value === undefined || !/^[1-9]\d{0,15}$/.test(value)) return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : undefined;
}

/** What a route's address says about it; undefined values are left out of the address. */
function addressParams(name: string, params: Params): AddressParams {
  const p = params ?? {};
  const product = p.product as { id?: unknown } | undefined;
  switch (name) {
    case 'Vehicle':
      return { for: senderToAddress(p.sender) };
    case 'Products':
      return { vehicle: idOf(p.yearID), for: senderToAddress(p.sender) };
    case 'CameraView':
    case 'PhotoValidation':
      return { vehicle: idOf(p.yearID), product: idOf(product?.id), for: senderToAddress(p.sender) };
    case 'UploadConfirmation':
      return { for: senderToAddress(p.sender) };
    default:
      // Every other route's params (the payment step's addresses, the review's photos) stay out of the address.
      return undefined;
  }
}

function toAddressState(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route: AnyRoute) => {
      const params = addressParams(route.name, route.params as Params);
      const cleaned = params && Object.fromEntries(Object.entries(params).filter(([, v]) => v !== undefined));
      return {
        name: route.name,
        ...(cleaned && Object.keys(cleaned).length ? { params: cleaned } : {}),
        ...(route.state ? { state: toAddressState(route.state) } : {}),
      } as AnyRoute;
    }),
  } as AnyState;
}

/** The address of a navigation state. */
export function getPathFromState(state: AnyState): string {
  return pathFromAddressState(toAddressState(state) as Parameters<typeof pathFromAddressState>[0], config);
}

type RootRoute = { name: keyof RootStackParamList; params?: object; state?: PartialState<NavigationState> };

const tabs = (tab: TabRoute = 'Home'): RootRoute => ({ name: 'Tabs', state: { routes: [{ name: tab }] } });

/** Vehicle selection, and the vehicle's product list when the address names a vehicle. */
function catalogue(sender: Sender, vehicle: number | undefined): RootRoute[] {
  const routes: RootRoute[] = [tabs(sender === 'Vault' ? 'Vault' : 'Home'), { name: 'Vehicle', params: { sender } }];
  if (vehicle !== undefined) routes.push({ name: 'Products', params: { yearID: vehicle, sender } });
  return routes;
}

/** The routes of the stack that one route's address opens, screens below it included. */
function restore(route: AnyRoute): RootRoute[] {
  const q = route.params as AddressParams;
  const sender = senderFromAddress(q?.for);
  switch (route.name) {
    case 'Tabs': {
      const tab = route.state?.routes[route.state.index ?? route.state.routes.length - 1]?.name as TabRoute | undefined;
      return [tabs(tab)];
    }
    case 'Signup':
    case 'Login':
    case 'Profile':
      return [tabs(), { name: route.name }];
    case 'Vehicle':
      return catalogue(sender, undefined);
    case 'Products':
    // The photos and the camera's stages live only in the running app: back to the product the customer picked them for.
    case 'CameraView':
    case 'PhotoValidation':
      return catalogue(sender, idFrom(q?.vehicle));
    case 'UploadExamples':
      return [tabs('Vault')];
    case 'UploadConfirmation':
      return [tabs(sender === 'Vault' ? 'Vault' : 'Cart')];
    case 'ShippingInfo':
    // The addresses typed for the payment step are not in its address: they are asked for again.
    case 'Confirmation':
      return [tabs('Cart'), { name: 'ShippingInfo' }];
    default:
      return [tabs()];
  }
}

/** The navigation state an address opens; an address of no screen opens Home. */
export function getStateFromPath(path: string): PartialState<NavigationState> {
  const parsed = addressStateFromPath(path, config);
  const top = parsed?.routes[parsed.index ?? parsed.routes.length - 1];
  const routes = top ? restore(top) : [tabs()];
  return { index: routes.length - 1, routes } as PartialState<NavigationState>;
}

/**
 * The app's links: the browser's address, and on phones the app's own scheme and, when the
 * build sets one, the https address of its universal and app links.
 */
export function linkingOptions(prefixes: string[]): LinkingOptions<RootStackParamList> {
  return {
    prefixes,
    config,
    getPathFromState,
    getStateFromPath,
  };
}
