// The app plug-in's Back key and exit as @capacitor/app 8 gives them: Android's AppPlugin.java,
// iOS's AppPlugin.swift.
import type { AppPlugin, BackButtonListener } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { NativeListeners, unimplemented, type Phone } from './native';

export class FakeApp implements Pick<AppPlugin, 'exitApp'> {
  private readonly listeners = new NativeListeners<'backButton'>();
  /** The activity was finished (Android). */
  finished = false;
  /** Back presses the plug-in gave to the web view's own history, for want of a listener. */
  webViewBacks = 0;

  constructor(
    readonly platform: Phone,
    /** The web view's own history can go back. */
    private readonly canGoBack = false,
  ) {}

  addListener(eventName: 'backButton', listenerFunc: BackButtonListener): Promise<PluginListenerHandle> {
    return this.listeners.add(eventName, listenerFunc);
  }

  backListeners(): number {
    return this.listeners.count('backButton');
  }

  /** The user presses Android's Back key (or makes the back gesture). */
  pressBack(): void {
    // ios AppPlugin.swift: iOS has no Back key, and the plug-in sends no "backButton" there.
    if (this.platform === 'ios') throw new Error('fake: iOS has no Back key');
    // android AppPlugin.java handleOnBackPressed: with no listener the web view steps back in its own history (and
    // nothing happens when it cannot); with listeners each one gets the event and nothing else happens.
    if (this.listeners.count('backButton') === 0) {
      if (this.canGoBack) this.webViewBacks++;
      return;
    }
    this.listeners.emit('backButton', { canGoBack: this.canGoBack });
  }

  async exitApp(): Promise<void> {
    // ios AppPlugin.swift exitApp: call.unimplemented(), an app may not close itself there.
    if (this.platform === 'ios') throw unimplemented();
    // android AppPlugin.java exitApp: answers, then finishes the activity.
    this.finished = true;
  }
}
