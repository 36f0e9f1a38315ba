// Types of the build-id plug-in, which only Android implements.
export interface DeviceBuildIdPlugin {
  /** The system build's id (android.os.Build.ID), the same on every phone of one build. */
  getBuildId(): Promise<{ id: string }>;
}

export declare const DeviceBuildId: DeviceBuildIdPlugin;
