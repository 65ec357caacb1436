import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { LOGO_MARK } from './images';
import { T } from './T';
import { space, font } from './theme';
import { useT } from '@/i18n';

/** The square logo, with corners rounded by a fifth of its size. */
export function LogoMark({ size = 36 }: { size?: number }) {
  return (
    <Image
      source={LOGO_MARK}
      accessibilityIgnoresInvertColors
      accessible={false}
      style={{ width: size, height: size, borderRadius: size / 5 }}
    />
  );
}

/** The logo mark with the company name, and "Agent app" under it when asked. */
export function Brand({ size = 32, subtitle }: { size?: number; subtitle?: boolean }) {
  const t = useT();
  return (
    <View style={styles.row}>
      <LogoMark size={size} />
      <View style={styles.names}>
        <T bold style={styles.name}>
          {t('brand.name')}
        </T>
        {subtitle ? (
          <T v="small" muted>
            {t('brand.agentApp')}
          </T>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  names: { flexShrink: 1 },
  name: { fontSize: font.lg },
});
