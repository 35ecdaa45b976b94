const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

// Jest gives each test file a copy of process.env, so a TZ set there never reaches the clock.
// This environment lets a test switch the worker's real time zone, and puts it back afterwards.
module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    this.originalZone = process.env.TZ;
    this.global.setTimeZone = (zone) => {
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    };
  }

  async teardown() {
    this.global.setTimeZone(this.originalZone);
    await super.teardown();
  }
};
