/*
 * Supplies the app's package name and version numbers as configuration, with fixed local values.
 */
import type { Configuration } from '@tesk/core';

export const buildConfig: Configuration = {
  buildInfo: {
    packageName: 'com.vantor.norvelle',
    version: '0.1.0',
    buildTimestamp: 0,
    buildId: 'local',
    androidVersionCode: 1,
    iosVersionCode: 1,
  },
};
