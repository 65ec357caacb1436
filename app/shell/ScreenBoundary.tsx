/** Keeps the shell usable when the screen inside it fails to draw: a notice with the way back instead. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, T } from '@/ui';
import { useT } from '@/i18n';

interface Props {
  onBack: () => void;
  children: React.ReactNode;
}

export class ScreenBoundary extends React.Component<Props, { failed: boolean }> {
  override state = { failed: false };

  // The failure is shown here and not written anywhere: the app keeps no log.
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private back = () => {
    this.setState({ failed: false });
    this.props.onBack();
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return <Failed onBack={this.back} />;
  }
}

function Failed({ onBack }: { onBack: () => void }) {
  const t = useT();
  return (
    <View style={styles.box}>
      <T center>{t('shell.screenFailed')}</T>
      <Button title={t('shell.backToDashboard')} onPress={onBack} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
});
