import { HomeScreen } from '@/screens/home/HomeScreen';

import { Navigators } from './Navigators';

/** The Home tab's screen: on the phone, the home screen itself, drawn inside the navigators from the first frame. */
export const HomeTab = HomeScreen;

/** On the phone the navigators draw the first frame (FlashList and the native navigators are the field's choice). */
export function HomeHost() {
  return <Navigators />;
}
