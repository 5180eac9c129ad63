import { errorMessage } from '../lib/errorMessage';
import { log } from '../platform/log';
import { deferredScreens } from './deferredScreens';
import type { StackLoaders, TabLoaders } from './screenTypes';

/*
 * In the browser every screen but Home is a chunk of its own (./screens), fetched once the
 * first screen has been painted, so the first screen's scripts neither carry nor parse them.
 * A screen opened before the chunk has arrived is drawn as soon as it has.
 */
const screens = deferredScreens(() => import('./screens'));

export const stackScreens: StackLoaders = {
  Login: screens.loader((m) => m.stackScreens.Login),
  Profile: screens.loader((m) => m.stackScreens.Profile),
  Signup: screens.loader((m) => m.stackScreens.Signup),
  Confirmation: screens.loader((m) => m.stackScreens.Confirmation),
  ShippingInfo: screens.loader((m) => m.stackScreens.ShippingInfo),
  Products: screens.loader((m) => m.stackScreens.Products),
  Vehicle: screens.loader((m) => m.stackScreens.Vehicle),
  CameraView: screens.loader((m) => m.stackScreens.CameraView),
  PhotoValidation: screens.loader((m) => m.stackScreens.PhotoValidation),
  UploadConfirmation: screens.loader((m) => m.stackScreens.UploadConfirmation),
  UploadExamples: screens.loader((m) => m.stackScreens.UploadExamples),
};
export const tabScreens: TabLoaders = {
  Orders: screens.loader((m) => m.tabScreens.Orders),
  Vault: screens.loader((m) => m.tabScreens.Vault),
  Help: screens.loader((m) => m.tabScreens.Help),
  Cart: screens.loader((m) => m.tabScreens.Cart),
};

/** The shell tells once its first screen has been painted; the chunk is fetched then. */
export function firstScreenShown(): void {
  screens.fetchScreens().catch((e: unknown) => log.warn(`Screens not fetched: ${errorMessage(e)}`));
}
