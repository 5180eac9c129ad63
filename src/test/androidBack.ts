import { act, screen } from '@testing-library/react-native';

/**
 * Android's Back while the loading layer is up. The layer is a Modal, which takes the key: Android
 * calls its onRequestClose, and BackHandler never hears the press.
 */
export async function pressBackOnLoadingLayer(): Promise<void> {
  type Node = { props: Record<string, unknown>; parent: Node | null };
  let node: Node | null = screen.getByLabelText('Loading') as unknown as Node;
  while (node && typeof node.props.onRequestClose !== 'function') node = node.parent;
  if (!node) throw new Error('The loading layer has no onRequestClose: Android would find no Modal to give Back to.');
  const onRequestClose = node.props.onRequestClose as () => void;
  await act(async () => onRequestClose());
}
