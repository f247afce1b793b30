/* global beforeAll */
// The icon font is loaded before each test file, as the app's first screen would have it by the
// time a technician taps anything: an icon that found it missing would load it itself and update
// after its test had ended.
const { IconSet } = require('../../components/iconSet');

beforeAll(() => IconSet.loadFont());
