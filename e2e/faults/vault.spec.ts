/*
 * Puts the key vault and the photo upload through failed, malformed, unanswered and late replies,
 * with one table of cases per call, and checks both the alert and what remains on screen. The
 * tables of a test share one page and one shop, so their order matters. Cases that leave the
 * screen as it was come first, and a late reply that succeeds closes its table, since it removes a
 * key or moves the capture on. The second test can reach the key camera only through the document
 * stage, so its tables follow the capture itself.
 */
import type { Page } from '@playwright/test';

import { answerAlert, expect, gotoApp, signIn, test } from '../fixtures';
import { alert, delay, failuresHere, hang, notJson, runTable, shape, silent, status, watchPageErrors } from './harness';
import { acceptDocument, acceptKeyPhotos, signedInAs, startVaultCapture, toKeyCamera } from './journey';
import { KEY_CUTTING_SERVICE_ID } from '../../contract/ids';

/** Faults of the key vault and the photo upload. */

const KEEPER = { email: 'kai@example.test', password: 'Vault#Keys7', first_name: 'Kai', last_name: 'Keeper', phone: '5550104040' };
/**
 * One message for both calls of the capture: the customer reads the same text whether saving the
 * keyring or uploading a photo failed.
 */
const UPLOAD_FAILED = alert('There was an issue uploading your key, please try again.');

test('key vault: keyrings list, update, delete, and the product lookup of "Add to cart"', async ({ page, shop }) => {
  const errors = watchPageErrors(page);
  const { api_token } = await shop.createUser(KEEPER);
  // Two keyrings let the checks tell an untouched list (two cards) from a completed deletion (one
  // card).
  const made = await shop.createKeyrings({ api_token, count: 2, photos: 1, label: 'Spare' });
  // The vault lists the newest first.
  const first = Math.max(...made.map((k) => k.id));
  await gotoApp(page);
  await signIn(page, KEEPER.email, KEEPER.password);
  // Each card has one rename button whose name starts this way, so counting these buttons counts
  // the keyrings shown.
  const cards = (p: Page) => p.getByRole('button', { name: /^Rename key, / });
  const vaultTitle = (p: Page) => p.getByText('Vehicles require at least one working key in order to pair new keys.');
  // The list is fetched again when the tab regains focus, so leaving for Home and coming back
  // provokes the call without a reload.
  const refocusVault = async (p: Page) => {
    await p.getByRole('tab', { name: 'Home' }).click();
    await p.getByRole('tab', { name: 'Vault' }).click();
  };
  await page.getByRole('tab', { name: 'Vault' }).click();
  // Both cards must be on screen before the first fault; `bothKept` can only show that a list was
  // kept if it was there to begin with.
  await expect(cards(page)).toHaveCount(2);
  const bothKept = async (p: Page) => expect(cards(p)).toHaveCount(2);

  // Raw material for the malformed lists below. Each of those holds a single entry, so a list that
  // was wrongly accepted would show one card and fail `bothKept`, which wants two.
  const keyring = { id: first, label: 'Spare 2', product_id: 1010201, vehicle_id: 7003, user_id: 1, sku: 'X', photos: [] };
  await runTable(page, shop, errors, {
    call: 'GET api/v3/keyrings',
    times: 1,
    trigger: refocusVault,
    landmark: vaultTitle,
    cases: [
      status(500),
      status(401),
      notJson,
      shape('an object where a list is expected', { data: [keyring] }),
      shape('an entry without "data"', [keyring]),
      shape('a keyring without "id"', [{ data: { ...keyring, id: undefined } }]),
      shape('an id as text', [{ data: { ...keyring, id: String(first) } }]),
      shape('a label that is not text', [{ data: { ...keyring, label: { text: 'Spare 2' } } }]),
      hang,
      delay,
    ].map((kind) => ({ kind, expect: silent, check: bothKept })),
  });

  // Raised before each use, so the cases type "Blue Sedan 1", "Blue Sedan 2" and so on. With one
  // fixed name, a check could pass on the text left by the case before it.
  let turn = 0;
  const renameTo = async (p: Page) => {
    await cards(p).first().click();
    const name = p.getByLabel('Key name', { exact: true });
    await name.fill(`Blue Sedan ${++turn}`);
    await name.press('Enter');
  };
  // Reads `turn` when it is called, after the trigger has raised it, and so looks for the name
  // just typed. A failed update keeps that name on screen too.
  const showsTypedName = async (p: Page) => expect(p.getByText(`Blue Sedan ${turn}`, { exact: true })).toBeVisible();
  const renameFailed = alert('Could not update label, please try again.');
  // `call` names the endpoint with a placeholder, while `path` carries the real id. It is the id
  // of the newest keyring, which is the first card and therefore the one `renameTo` opens.
  await runTable(page, shop, errors, {
    call: 'POST api/v3/keyrings/<id>/update',
    path: `api/v3/keyrings/${first}/update`,
    times: 1,
    trigger: renameTo,
    landmark: vaultTitle,
    cases: [
      ...[status(500), status(404), notJson, hang].map((kind) => ({ kind, expect: renameFailed, check: showsTypedName })),
      // The reply is not read: any success status is a renamed key.
      { kind: shape('a list where the keyring is expected', []), expect: alert('Label Successfully Changed'), check: showsTypedName },
      { kind: delay, expect: alert('Label Successfully Changed'), check: showsTypedName },
    ],
  });

  const lookup = { id: 1010201, title: 'Toyota Transponder Chip Key', price: 39.99, photo_urls: [] };
  await runTable(page, shop, errors, {
    call: 'GET api/v1/products/getProduct',
    where: 'key vault "Add to cart"',
    trigger: (p) =>
      p
        .getByRole('button', { name: /^Add to cart, / })
        .first()
        .click(),
    landmark: vaultTitle,
    cases: [
      ...[
        status(500),
        notJson,
        shape('a list where the record is expected', [lookup]),
        shape('a record without "price"', { ...lookup, price: undefined }),
        shape('a price as text', { ...lookup, price: '39.99' }),
        hang,
      ].map((kind) => ({ kind, expect: silent })),
      {
        kind: delay,
        expect: alert('Item added to Cart'),
        changesStorage: true,
        // One press adds two lines, the key and the cutting service. `sort()` without a comparator
        // orders numbers as text, so the expected list must be in text order too. A missing cart
        // is read as an empty list and fails the comparison instead of throwing on `.map`.
        check: async (p: Page) => {
          const lines = JSON.parse((await p.evaluate(() => localStorage.getItem('@orvstore:cart'))) ?? '[]') as { product_id: number }[];
          expect(lines.map((l) => l.product_id).sort()).toEqual([KEY_CUTTING_SERVICE_ID, 1010201]);
        },
      },
    ],
  });

  const removeFailed = alert('There was an issue when trying to remove your key.');
  // The `delay` case has to stay last: its deletion goes through and leaves one card, while each
  // case before it expects two.
  await runTable(page, shop, errors, {
    call: 'POST api/v3/keyrings/<id>/delete',
    path: `api/v3/keyrings/${first}/delete`,
    times: 1,
    // The delete button only opens a question; the request is sent once its "Delete" button is
    // pressed.
    trigger: async (p) => {
      await p.getByRole('button', { name: 'Delete key' }).first().click();
      await answerAlert(p, 'Delete Key', 'Delete');
    },
    landmark: vaultTitle,
    cases: [
      ...[status(500), status(404), notJson, hang].map((kind) => ({ kind, expect: removeFailed, check: bothKept })),
      // The reply is not read; the reload after it shows the key still there, as the server kept it.
      { kind: shape('a list where the result is expected', []), expect: alert('Key was successfully deleted'), check: bothKept },
      { kind: delay, expect: alert('Key was successfully deleted'), check: async (p: Page) => expect(cards(p)).toHaveCount(1) },
    ],
  });
  expect(failuresHere()).toEqual([]);
});

test('photo upload: keyrings save and upload', async ({ page, shop }) => {
  // Three minutes for the whole test, which sits through three `hang` cases, three `delay` cases
  // and two captures.
  test.setTimeout(180_000);
  const errors = watchPageErrors(page);
  await signedInAs(page, shop, KEEPER);
  await startVaultCapture(page);

  const documentCamera = (p: Page) => p.getByText('Take a Photo', { exact: true });
  const keyStage = (p: Page) => p.getByText('Watch the video below to learn how to take the best possible picture of your key.');
  // A complete keyring except for its id, so the case without "id" fails for that reason alone;
  // the next one adds the id as the text '77'.
  const saved = { label: "Kai's Key", product_id: 1010201, vehicle_id: 7003, user_id: 1, sku: 'K-1', photos: [] };
  // Accepting the document photo saves the keyring, under the overlay.
  const keyringSave = {
    call: 'POST api/v3/keyrings/save',
    times: 1,
    overlay: true,
    trigger: acceptDocument,
  };
  // Each of these cases ends in the alert with the document camera still open, so the next one can
  // accept a photo again. A `code` of 400 in the body counts as a refusal even under a success
  // status.
  await runTable(page, shop, errors, {
    ...keyringSave,
    landmark: documentCamera,
    shot: 'document-upload-failed-alert',
    cases: [
      status(500),
      status(400, { code: 400, message: 'Unknown vehicle 7003.' }),
      shape('code 400 with a success status', { code: 400, message: 'Refused.' }),
      notJson,
      shape('a list where the keyring is expected', []),
      shape('a keyring without "id"', saved),
      shape('an id as text', { ...saved, id: '77' }),
      hang,
    ].map((kind) => ({ kind, expect: UPLOAD_FAILED })),
  });

  // The same press as in the table above, with the fault now on the photo's upload instead of the
  // save. Its `delay` case names its own landmark because success leaves the document camera.
  await runTable(page, shop, errors, {
    call: 'POST api/v3/keyrings/upload',
    where: 'document',
    times: 1,
    overlay: true,
    trigger: acceptDocument,
    landmark: documentCamera,
    cases: [
      ...[
        status(500, { code: 400, message: 'The file is not a JPEG or PNG image.' }),
        shape('code 400 with a success status', { code: 400, message: 'Refused.' }),
        notJson,
        shape('a list where the reply object is expected', []),
        // An error status without a `code` is a photo the keyring does not have.
        status(500),
        hang,
      ].map((kind) => ({ kind, expect: UPLOAD_FAILED })),
      // A slow upload that then succeeds leads on to the key stage.
      { kind: delay, expect: silent, landmark: keyStage },
    ],
  });

  // Relies on the `delay` case above having reached the key stage.
  await toKeyCamera(page);
  // A single press sends three uploads, so `times: 1` is not set here. `hang` comes first because
  // its failure stays on the camera, whereas `delay` ends on the "Images Uploaded" screen.
  await runTable(page, shop, errors, {
    call: 'POST api/v3/keyrings/upload',
    where: 'three key photos at once',
    overlay: true,
    trigger: acceptKeyPhotos,
    landmark: (p) => p.getByText('Take Photos', { exact: true }),
    cases: [
      { kind: hang, expect: UPLOAD_FAILED },
      { kind: delay, expect: silent, landmark: (p: Page) => p.getByText('Images Uploaded', { exact: true }) },
    ],
  });

  // A new capture for the save that only comes late.
  await page.getByRole('button', { name: 'CONTINUE', exact: true }).click();
  await startVaultCapture(page);
  // Kept out of the first save table because a save that succeeds leads on to the key stage, and
  // the cases there need the document camera to stay open. `landmark` is therefore the key stage.
  await runTable(page, shop, errors, {
    ...keyringSave,
    landmark: keyStage,
    cases: [{ kind: delay, expect: silent }],
  });
  expect(failuresHere()).toEqual([]);
});
