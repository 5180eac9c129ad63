import { Asset } from 'expo-asset';

/**
 * The text of a file shipped as an asset (`require` of a file with an asset extension).
 * On phones the asset is first copied out of the app package to a local file; in the
 * browser it is a file of the web export.
 */
export async function readAssetText(assetModule: number): Promise<string> {
  const asset = await Asset.fromModule(assetModule).downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`${asset.name}.${asset.type} could not be read (${response.status})`);
  return response.text();
}
