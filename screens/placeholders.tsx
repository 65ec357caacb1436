/** Stand-ins for the screens that are not built yet; each takes the inputs the real one will. */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useC } from '../app/theme';

/**
 * Uses the muted theme colour, so the text follows the theme, while the layout is fixed.
 */
function Placeholder({ title }: { title: string }) {
  const c = useC();
  return (
    <View style={styles.box}>
      <Text style={[styles.text, { color: c.muted }]}>{title} will be here soon.</Text>
    </View>
  );
}

/**
 * The same prop the screens in people and policies take, so a caller can switch to those without
 * changing what it passes.
 */
interface MenuScreenProps {
  onOpen: (key: string) => void;
}

/**
 * CustomersScreen and GuarantorsScreen are also exported from screens/people under these names, so
 * the import path decides which one appears.
 */
export const CustomersScreen = (_: MenuScreenProps) => <Placeholder title="Customers" />;
export const PurchasesScreen = (_: MenuScreenProps) => <Placeholder title="Purchases" />;
export const GuarantorsScreen = (_: MenuScreenProps) => <Placeholder title="Guarantors" />;
export const SalaryScreen = (_: MenuScreenProps) => <Placeholder title="Salary" />;
export const PriceListScreen = (_: MenuScreenProps) => <Placeholder title="Price List" />;

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 14, textAlign: 'center' },
});
