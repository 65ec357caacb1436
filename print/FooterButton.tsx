import React from 'react';
import { StyleSheet } from 'react-native';
import { Button, Row } from '@/ui';

/** The secondary button that ends a sheet's footer, at its right. */
export function FooterButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Row style={styles.end}>
      <Button title={title} variant="ghost" onPress={onPress} />
    </Row>
  );
}

const styles = StyleSheet.create({ end: { justifyContent: 'flex-end' } });
