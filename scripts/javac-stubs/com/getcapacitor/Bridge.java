package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;
import androidx.appcompat.app.AppCompatActivity;
import java.util.Map;

// What Capacitor's plug-in base asks of the bridge; the real one pulls in the web view and Cordova.
public class Bridge {
    public Context getContext() { return null; }
    public AppCompatActivity getActivity() { return null; }
    public CapConfig getConfig() { return null; }
    public <I, O> ActivityResultLauncher<I> registerForActivityResult(ActivityResultContract<I, O> contract, ActivityResultCallback<O> callback) { return null; }
    public PluginCall getPermissionCall(String pluginId) { return null; }
    public boolean validatePermissions(Plugin plugin, PluginCall savedCall, Map<String, Boolean> permissions) { return false; }
    public PluginCall getSavedCall(String callbackId) { return null; }
    public PluginCall getPluginCallForLastActivity() { return null; }
    public void setPluginCallForLastActivity(PluginCall call) {}
    public void saveCall(PluginCall call) {}
    public void savePermissionCall(PluginCall call) {}
    public void releaseCall(PluginCall call) {}
    public Map<String, PermissionState> getPermissionStates(Plugin plugin) { return null; }
    public void startActivityForPluginWithResult(PluginCall call, Intent intent, int requestCode) {}
    public void execute(Runnable runnable) {}
}
