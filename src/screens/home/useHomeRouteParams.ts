import { useNavigation, useRoute } from '@react-navigation/native';
import { useEffect } from 'react';

import { categories } from '@/data/tables';
import type { TabScreenProps } from '@/features/navigation/routes';

/**
 * The home screen's `filter` and `color` parameters (from search and deep links), each applied once and then
 * cleared, so returning to the tab never applies them again.
 */
export function useHomeRouteParams(apply: {
  selectPill(name: string): void;
  showColor(color: string): void;
}) {
  const navigation = useNavigation<TabScreenProps<'Home'>['navigation']>();
  const route = useRoute<TabScreenProps<'Home'>['route']>();
  const { selectPill, showColor } = apply;
  const filter = route.params?.filter;
  const color = route.params?.color;
  useEffect(() => {
    if (filter === undefined) return;
    if (typeof filter === 'string' && categories.includes(filter)) selectPill(filter);
    navigation.setParams({ filter: undefined });
  }, [filter, navigation, selectPill]);
  useEffect(() => {
    if (color === undefined) return;
    if (typeof color === 'string' && color !== '') showColor(color);
    navigation.setParams({ color: undefined });
  }, [color, navigation, showColor]);
}
