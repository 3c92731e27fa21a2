import type { FixedRowListProps } from './FixedRowList';
import { RecyclingList } from './RecyclingList';

/**
 * On the phone the recycling list lays the rows out, as the field does there; their one height reaches it as
 * the size of rows it has not drawn yet.
 */
export function FixedRowList<T>({ rowHeight, estimatedItemSize, ...props }: FixedRowListProps<T>) {
  return <RecyclingList {...props} estimatedItemSize={estimatedItemSize ?? rowHeight} />;
}
