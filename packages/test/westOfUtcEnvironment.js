// The shared rules' date tests also run west of UTC, where a date alone taken as midnight UTC
// falls on the day before. The zone belongs to the worker process, so it is set while a file
// runs and put back afterwards for the next file.
const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const WEST_OF_UTC = 'America/New_York';

module.exports = class WestOfUtcEnvironment extends NodeEnvironment {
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
