/* global jest */
// The official in-memory AsyncStorage mock, as its documentation sets it up for Jest.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
