/*
 * Wraps FlatList without its vertical scroll bar, unless the props say otherwise.
 */
import { FlatList, type FlatListProps } from 'react-native';

export function ZTFlatList<T>(props: FlatListProps<T>) {
  return <FlatList showsVerticalScrollIndicator={false} {...props} />;
}
