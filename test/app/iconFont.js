/* global beforeAll */
// The icon font is loaded before each test file, as the app's first screen would have it by the
// time a technician taps anything. It goes through the app's shared load, the one every icon
// asks at its first render: an icon that found the font missing would load it itself and
// update after its test had ended.
const { iconFont } = require('../../components/iconFont');

beforeAll(async () => {
  if (!(await iconFont.whenIn())) throw new Error('The icon font did not load');
});
