import { ScrollView, StyleSheet, Text, View } from 'react-native';

/** Stands in for a page whose screen is not built yet: names it and shows its constructor values. */
export function PlaceholderPage({ page, values }: { readonly page: string; readonly values: Readonly<Record<string, unknown>> }): React.JSX.Element {
  return (
    <View style={styles.page} testID="placeholder-page">
      <Text style={styles.title}>{page}</Text>
      <ScrollView>
        {Object.entries(values).map(([key, value]) => (
          <Text key={key} style={styles.row} testID={`arg-${key}`}>
            {key}: {JSON.stringify(value) ?? 'none'}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', padding: 16 },
  title: { fontSize: 18, fontWeight: '600', marginBottom: 12, color: '#474245' },
  row: { fontSize: 14, color: '#474245', marginBottom: 6 },
});
