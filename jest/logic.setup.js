// Expo's babel preset expects this flag outside Metro.
process.env.EXPO_OS = process.env.EXPO_OS || 'web';
