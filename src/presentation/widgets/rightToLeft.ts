import { Platform, type StyleProp, type ViewStyle } from 'react-native';

/**
 * The props that lay out one view and its descendants right to left. On a phone it is a style
 * (I18nManager would flip the whole app and needs a reload); react-native-web rejects that style,
 * and its `dir` prop sets the element's direction and the locale its descendants resolve
 * start/end against.
 */
export function rightToLeft(style: StyleProp<ViewStyle>): {
  style: StyleProp<ViewStyle>;
  dir?: 'rtl';
} {
  return Platform.OS === 'web' ? { style, dir: 'rtl' } : { style: [style, { direction: 'rtl' }] };
}
