// What Metro gives for a require of a packaged asset: a number in its asset registry.
module.exports = 1;
