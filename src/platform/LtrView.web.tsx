import { View, type ViewProps } from 'react-native';

// react-native-web rejects the direction style; the DOM's dir attribute does the same job.
export function LtrView(props: ViewProps) {
  const webProps = { dir: 'ltr' } as object;
  return <View {...props} {...webProps} />;
}
