// Every screen but Home, in one module: in the browser it is a chunk of its own (screenLoaders.web.ts).
import Login from '../account/Login';
import Profile from '../account/Profile';
import Signup from '../account/Signup';
import Cart from '../cart/Cart';
import Confirmation from '../cart/Confirmation';
import ShippingInfo from '../cart/ShippingInfo';
import Products from '../catalogue/Products';
import Vehicle from '../catalogue/Vehicle';
import Help from '../help/Help';
import Orders from '../orders/Orders';
import CameraView from '../keyPhotos/CameraView';
import PhotoValidation from '../keyPhotos/PhotoValidation';
import UploadConfirmation from '../keyPhotos/UploadConfirmation';
import UploadExamples from '../keyPhotos/UploadExamplesScreen';
import Vault from '../vault/Vault';
import type { StackScreens, TabScreens } from './screenTypes';

export const stackScreens: StackScreens = {
  Login,
  Profile,
  Signup,
  Confirmation,
  ShippingInfo,
  Products,
  Vehicle,
  CameraView,
  PhotoValidation,
  UploadConfirmation,
  UploadExamples,
};
export const tabScreens: TabScreens = { Orders, Vault, Help, Cart };
