import { StyleSheet, Text, View } from 'react-native';

/** Shown only when the app could not start at all. */
export function StartFailure() {
  return (
    <View style={styles.frame}>
      <Text style={styles.text}>
        اجرای برنامه با مشکل مواجه شد. لطفا برنامه را دوباره باز کنید.
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    direction: 'rtl',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#000',
    padding: 24,
  },
  text: { color: '#fff', fontSize: 16, textAlign: 'center', writingDirection: 'rtl' },
});
