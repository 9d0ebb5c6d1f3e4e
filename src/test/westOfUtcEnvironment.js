// Screens and rules that must read the same in every time zone are also run west of UTC, where a
// date alone taken as midnight UTC falls on the day before. The zone belongs to the worker
// process, so it is set while a file runs and put back afterwards for the next file.
const AppEnvironment = require('./appEnvironment.js');

const WEST_OF_UTC = 'America/New_York';

module.exports = class WestOfUtcEnvironment extends AppEnvironment {
  async setup() {
    this.previousZone = process.env.TZ;
    process.env.TZ = WEST_OF_UTC;
    await super.setup();
  }

  async teardown() {
    await super.teardown();
    process.env.TZ = this.previousZone;
  }
};
