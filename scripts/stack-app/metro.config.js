// Builds the Metro config for this directory with a shared helper.
module.exports = require('../lib/measuredAppMetroConfig')(__dirname);
