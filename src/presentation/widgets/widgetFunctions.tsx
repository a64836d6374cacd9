import { View } from 'react-native';

/** An empty box of the given width and height 1; an infinite width spans its column. */
export function addHorizontalSpace(width: number) {
  return (
    <View
      style={Number.isFinite(width) ? { width, height: 1 } : { alignSelf: 'stretch', height: 1 }}
    />
  );
}

/** An empty box of width 1 and the given height. */
export function addVerticalSpace(height: number) {
  return <View style={{ width: 1, height }} />;
}
