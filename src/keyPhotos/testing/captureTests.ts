import { setUpTestShop, type FileShop } from '../../test/shop';
import { resetCamera } from '../../test/fakeCamera';
import { givenForms, installNativeFormData, restoreFormData } from './nativeFormData';

/**
 * What every screen test of the capture flow starts from: the file's test shop, React Native's
 * FormData for the uploads (with the forms given to it forgotten before each test), and the
 * camera fake put back. The platform seams a file fakes stay in its own jest.mock lines, which
 * Jest reads from the test file itself.
 */
export function setUpCaptureTests(): FileShop {
  const shop = setUpTestShop();
  beforeAll(installNativeFormData);
  afterAll(restoreFormData);
  beforeEach(() => {
    resetCamera();
    givenForms.length = 0;
  });
  return shop;
}
