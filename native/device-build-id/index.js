// The JavaScript side of the build-id plug-in; the Android side lives in android/.
import { registerPlugin } from '@capacitor/core';

export const DeviceBuildId = registerPlugin('DeviceBuildId');
