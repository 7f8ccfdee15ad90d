// The reference of the first-screen benchmarks: React and react-native-web painting one text, nothing else.
import { AppRegistry, StyleSheet, Text, View } from 'react-native';

function BarePage() {
  return (
    <View style={styles.page}>
      <Text style={styles.title}>溪谷农场 赣南脐橙 5kg</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  title: { fontSize: 16, color: '#474245' },
});

AppRegistry.registerComponent('BarePage', () => BarePage);
AppRegistry.runApplication('BarePage', { rootTag: document.getElementById('root') });
