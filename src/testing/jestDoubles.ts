/* The doubles both jest projects share, the platform store and the network; first of the set-up files. */
jest.mock('@react-native-async-storage/async-storage', () => {
  const { memoryStorage } = jest.requireActual('./memoryStorage');
  return { __esModule: true, default: memoryStorage, ...memoryStorage };
});

jest.mock('@react-native-community/netinfo', () => {
  const { netInfoDouble } = jest.requireActual('./netInfo');
  return { __esModule: true, default: netInfoDouble, ...netInfoDouble };
});
