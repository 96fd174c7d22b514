// Two projects: plain logic runs in node with babel-jest (fast); views run under jest-expo.
const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  '@sentry/react-native',
  'native-base',
  'react-native-svg',
].join('|');

// Tests are split by path and ending: .test.ts files under src, server and e2e run in logic,
// .test.tsx files under src in views, and Playwright's .spec.ts files match neither. The
// transformIgnorePatterns use a negative lookahead: code in node_modules stays untransformed
// unless its package is named, so logic compiles rxjs and views the esmPackages. A dependency
// shipped as ES modules may need adding there, or Jest fails to parse it. The moduleNameMapper
// patterns match whole module names, and each project has its own map, so a stub needed in both is
// entered twice.
module.exports = {
  // Half the cores: more workers than that only fight over a loaded machine (and the stacks some files start).
  maxWorkers: '50%',
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/e2e/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['/node_modules/(?!(rxjs)/)'],
      setupFiles: ['<rootDir>/jest/logic.setup.js'],
      moduleNameMapper: {
        '^expo-secure-store$': '<rootDir>/jest/stubs/expo-secure-store.js',
        '^expo-application$': '<rootDir>/jest/stubs/expo-application.js',
        '^expo-constants$': '<rootDir>/jest/stubs/expo-constants.js',
        '^expo-crypto$': '<rootDir>/jest/stubs/expo-crypto.js',
        '^expo/virtual/env$': '<rootDir>/jest/stubs/expo-virtual-env.js',
        '^expo-audio$': '<rootDir>/jest/stubs/expo-audio.js',
        '^expo-video$': '<rootDir>/jest/stubs/expo-video.js',
      },
    },
    {
      displayName: 'views',
      preset: 'jest-expo',
      testEnvironment: '<rootDir>/jest/views.env.js',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      setupFiles: ['<rootDir>/jest/views.setup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/views.afterEnv.js'],
      moduleNameMapper: {
        '^expo-secure-store$': '<rootDir>/jest/stubs/expo-secure-store.js',
        '^expo-application$': '<rootDir>/jest/stubs/expo-application.js',
        '^expo-crypto$': '<rootDir>/jest/stubs/expo-crypto.js',
        '^expo-audio$': '<rootDir>/jest/stubs/expo-audio.js',
        '^expo-video$': '<rootDir>/jest/stubs/expo-video.js',
      },
    },
  ],
};
