import { StyleSheet } from 'react-native';
import { COLORS } from './COLORS';

/** Named spacing and layout styles that screens combine with their own. */
export const GenericStyles = StyleSheet.create({
  br8: { borderRadius: 8 },
  pb8: { paddingBottom: 8 },
  p16: { padding: 16 },
  ph16: { paddingHorizontal: 16 },
  pt16: { paddingTop: 16 },
  pt24: { paddingTop: 24 },
  mv8: { marginVertical: 8 },
  mt24: { marginTop: 24 },
  mb24: { marginBottom: 24 },
  mb8: { marginBottom: 8 },
  mb16: { marginBottom: 16 },
  fw400: { fontWeight: '400' },
  row: { flex: 1, flexDirection: 'row' },
  column: { flex: 1, flexDirection: 'column' },
  // Despite its name it doesn't centre; screens rely on it looking like row.
  centerRow: { flex: 1, flexDirection: 'row' },
  centerColumn: { flex: 1, flexDirection: 'column', alignItems: 'center' },
  alignStart: { alignItems: 'flex-start' },
  justifyStart: { justifyContent: 'flex-start' },
  spaceBetween: { justifyContent: 'space-between' },
  spaceAround: { justifyContent: 'space-around' },
  whiteBg: { backgroundColor: COLORS.WHITE },
  fill: { flex: 1 },
  w100: { width: '100%' },
});
