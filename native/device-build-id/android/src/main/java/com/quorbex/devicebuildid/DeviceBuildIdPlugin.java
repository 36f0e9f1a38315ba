package com.quorbex.devicebuildid;

import android.os.Build;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Answers the id of the system build, which every phone on that build shares (not a per-device id). */
@CapacitorPlugin(name = "DeviceBuildId")
public class DeviceBuildIdPlugin extends Plugin {

    @PluginMethod
    public void getBuildId(PluginCall call) {
        JSObject result = new JSObject();
        result.put("id", Build.ID);
        call.resolve(result);
    }
}
