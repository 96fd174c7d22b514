import { Component, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

interface Props {
  onError: (error: unknown) => void;
  children?: ReactNode;
}

/** Catches render errors below it, hands them on, and shows a quiet page instead of a blank one. */
export class CrashBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={styles.page}>
        <Text style={styles.text}>متاسفانه خطایی پیش آمد. لطفا برنامه را دوباره باز کنید.</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#FEEFE9' },
  text: { fontSize: 16, color: '#333231', textAlign: 'center' },
});
