import { PlaceholderScreen } from './PlaceholderScreen';

/** The placeholder as a modal route's lazily loaded screen module. */
export default function ModalPlaceholderScreen() {
  return <PlaceholderScreen />;
}
