import { PlaceholderScreen } from '@/screens/placeholders/PlaceholderScreen';

/** Stands in until this screen is built. */
export function FavouritesScreen() {
  return <PlaceholderScreen />;
}
