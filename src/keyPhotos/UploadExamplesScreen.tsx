import type { StackProps } from '../navigation/types';
import { UploadExamples } from './UploadExamples';

/** The guidance panel opened as a route of its own: "Continue" returns to where it was opened from. */
export default function UploadExamplesScreen({ navigation, route }: StackProps<'UploadExamples'>) {
  return <UploadExamples isRegistration={route.params?.isRegistration} onConfirmationTap={() => navigation.goBack()} />;
}
