import { Linking } from 'react-native';

/** What a text needs to open `href` in the system browser when tapped. */
export function linkProps(href: string) {
  return {
    role: 'link' as const,
    onPress: () => {
      Linking.openURL(href).catch((error: unknown) => console.log('could not open link ' + String(error)));
    },
  };
}
