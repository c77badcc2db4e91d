// A plain Node test environment in a fixed time zone, given per project as
// testEnvironmentOptions.timeZone, so that the time rules run in the zones they
// must hold in. Node picks up a change of process.env.TZ at once; the worker's own
// zone comes back at teardown, so a later suite in the same worker is not affected.
const { TestEnvironment } = require('jest-environment-node');

class TimeZoneEnvironment extends TestEnvironment {
  constructor(config, context) {
    const timeZone = config.projectConfig.testEnvironmentOptions.timeZone;
    if (typeof timeZone !== 'string' || timeZone === '') {
      throw new Error('testEnvironmentOptions.timeZone is required');
    }
    super(config, context);
    this.timeZone = timeZone;
    this.previousTimeZone = process.env.TZ;
    process.env.TZ = timeZone;
    // What the suite checks the zone in force against.
    this.global.expectedTimeZone = timeZone;
  }

  async teardown() {
    if (this.previousTimeZone === undefined) delete process.env.TZ;
    else process.env.TZ = this.previousTimeZone;
    await super.teardown();
  }
}

module.exports = TimeZoneEnvironment;
